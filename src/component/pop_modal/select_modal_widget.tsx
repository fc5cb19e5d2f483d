import { IonItem } from '../ionic/ion_item';
import { IonLabel } from '../ionic/ion_label';
import { useReducer, useState } from 'react';
import { presentModal } from '../modal_stack';
import { BottomSheet } from './bottom_sheet';
import { CustomCheckbox } from './custom_checkbox';
import { ModalTitleBar } from './modal_title_bar';
import type { SelectModalItem } from './select_modal_item';

export interface SelectModalWidgetProps<T> {
  items: SelectModalItem<T>[];
  /** Called on "确定" with the ticked rows, in row order (empty when none). */
  onConfirm?: (selected: SelectModalItem<T>[]) => void;
  /** Several rows may be ticked; otherwise at most one. */
  multiple?: boolean;
  /** Closes the panel (after "确定" or "取消"). */
  onClose?: () => void;
}

/**
 * The choice panel: a title bar over one row per item. Taps tick the caller's row objects in
 * place, so "取消" does not undo them. The panel keeps the items, callback and mode it opened with.
 */
export function SelectModalWidget<T>(props: SelectModalWidgetProps<T>) {
  const [{ items, onConfirm, multiple }] = useState(() => ({
    items: props.items,
    onConfirm: props.onConfirm,
    multiple: props.multiple ?? false,
  }));
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const tap = (tapped: SelectModalItem<T>) => {
    tapped.selected = !tapped.selected;
    // Rows are told apart by identity: two people of one name are two rows.
    if (!multiple) for (const item of items) if (item !== tapped) item.selected = false;
    redraw();
  };

  const confirm = () => {
    onConfirm?.(items.filter((item) => item.selected));
    props.onClose?.();
  };

  return (
    <div className="qel-select-modal">
      <ModalTitleBar onCancel={() => props.onClose?.()} onConfirm={confirm} />
      <div className="qel-panel-body">
        <div role="group">
          {items.map((item, index) => (
            // The role sits on a wrapper: ion-item rewrites its own role attribute when it renders.
            <div key={index} role="checkbox" aria-checked={item.selected ? 'true' : 'false'} aria-label={item.name} onClick={() => tap(item)}>
              <IonItem button detail={false} lines="full" className="qel-select-modal-row">
                <IonLabel>{item.name}</IonLabel>
                <div slot="end">
                  <CustomCheckbox item={item} />
                </div>
              </IonItem>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * Opens a choice panel in a bottom sheet. Resolves with the ticked rows after "确定", or null
 * when the sheet was closed otherwise; `onConfirm`, when given, is called as well.
 */
export function showSelectModal<T>(props: Omit<SelectModalWidgetProps<T>, 'onClose'>): Promise<SelectModalItem<T>[] | null> {
  let result: SelectModalItem<T>[] | null = null;
  const onConfirm = (selected: SelectModalItem<T>[]) => {
    result = selected;
    props.onConfirm?.(selected);
  };
  const handle = presentModal(({ isOpen, close, didDismiss }) => (
    <BottomSheet isOpen={isOpen} onDidDismiss={didDismiss}>
      <SelectModalWidget items={props.items} multiple={props.multiple} onConfirm={onConfirm} onClose={close} />
    </BottomSheet>
  ));
  return handle.dismissed.then(() => result);
}

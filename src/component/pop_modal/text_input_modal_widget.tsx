import { IonTextarea } from '../ionic/ion_textarea';
import { useState } from 'react';
import { Global } from '../../style/global';
import { cssVars } from '../css_color';
import { presentModal } from '../modal_stack';
import { ModalDialog } from './modal_dialog';
import { ModalTitleBar } from './modal_title_bar';

export interface TextInputModalWidgetProps {
  /** The initial text; empty when absent. */
  text?: string | null;
  /** Lines of the input; 5 when absent. */
  maxLines?: number;
  /** Called on "确定" with the current text, also when unchanged or read-only. */
  onConfirm: (text: string) => void;
  readOnly?: boolean;
  onClose?: () => void;
}

/** The text panel: a title bar over a multi-line input outlined in the accent colour. */
export function TextInputModalWidget({ text, maxLines = 5, onConfirm, readOnly = false, onClose }: TextInputModalWidgetProps) {
  const [value, setValue] = useState(text ?? '');
  return (
    <div className="qel-text-input-modal">
      <ModalTitleBar
        onCancel={() => onClose?.()}
        onConfirm={() => {
          onConfirm(value);
          onClose?.();
        }}
      />
      <div className="qel-panel-body qel-text-input-modal-body">
        <div
          className="qel-text-input-modal-box"
          style={cssVars({ '--qel-accent': Global.accentCss, borderRadius: `${Global.boxBorderRadius}px` })}
        >
          <IonTextarea
            aria-label="内容"
            value={value}
            rows={maxLines}
            readonly={readOnly}
            placeholder=""
            onIonInput={(event) => setValue(String(event.detail.value ?? ''))}
          />
        </div>
      </div>
    </div>
  );
}

/** Opens the text panel in a dialog. Resolves with the text after "确定", or null otherwise. */
export function showTextInputModal(props: Omit<TextInputModalWidgetProps, 'onClose'>): Promise<string | null> {
  let result: string | null = null;
  const handle = presentModal(({ isOpen, close, didDismiss }) => (
    <ModalDialog isOpen={isOpen} onDidDismiss={didDismiss}>
      <TextInputModalWidget
        {...props}
        onConfirm={(text) => {
          result = text;
          props.onConfirm(text);
        }}
        onClose={close}
      />
    </ModalDialog>
  ));
  return handle.dismissed.then(() => result);
}

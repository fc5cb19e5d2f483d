import { Fragment, useEffect, useSyncExternalStore } from 'react';
import { closeModal, modalHosts, modalStack, removeModal } from './modal_stack';

/** Counts a mounted host, so that presenting a modal with none can be told apart. */
export function useModalHostCount(): void {
  useEffect(() => {
    modalHosts.count++;
    return () => {
      modalHosts.count--;
    };
  }, []);
}

/** The modals that screens present imperatively (confirm dialogs, pickers, date picker). */
export function ModalList() {
  const entries = useSyncExternalStore(modalStack.subscribe, () => modalStack.get());
  return (
    <>
      {entries.map((entry) => (
        <Fragment key={entry.id}>
          {entry.render({
            isOpen: entry.open,
            close: () => closeModal(entry.id),
            didDismiss: () => removeModal(entry.id),
          })}
        </Fragment>
      ))}
    </>
  );
}

/** Renders the modals that screens present imperatively, on its own (component tests). */
export function ModalHost() {
  useModalHostCount();
  return <ModalList />;
}

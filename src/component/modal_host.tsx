import { Fragment, useEffect, useSyncExternalStore } from 'react';
import { closeModal, modalHosts, modalStack, removeModal } from './modal_stack';

/** Renders the modals that screens present imperatively (confirm dialogs, pickers, date picker). */
export function ModalHost() {
  const entries = useSyncExternalStore(modalStack.subscribe, () => modalStack.get());
  useEffect(() => {
    modalHosts.count++;
    return () => {
      modalHosts.count--;
    };
  }, []);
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

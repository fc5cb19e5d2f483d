import { IonAlert } from './ionic/overlays';
import { presentModal, type ModalHandle } from './modal_stack';

export interface QelAlertDialogProps {
  message: string;
  onCancel?: () => void;
  onConfirm?: () => void;
  isOpen?: boolean;
  /** The overlay has gone (closed by its owner, a tap outside, or the back key). */
  onDidDismiss?: () => void;
}

/**
 * The confirmation dialog: the message with "确定" and "取消". It never closes itself from its
 * buttons; its owner closes it (through `isOpen`) in the callbacks. A missing callback does nothing.
 */
export function QelAlertDialog({ message, onCancel, onConfirm, isOpen = true, onDidDismiss }: QelAlertDialogProps) {
  return (
    <IonAlert
      isOpen={isOpen}
      message={message}
      cssClass="qel-alert-dialog"
      onDidDismiss={onDidDismiss}
      buttons={[
        {
          text: '确定',
          handler: () => {
            onConfirm?.();
            return false;
          },
        },
        {
          text: '取消',
          handler: () => {
            onCancel?.();
            return false;
          },
        },
      ]}
    />
  );
}

export interface QelAlertActions {
  /** Runs on "确定"; closes the dialog when absent. Call `dialog.close()` to close it. */
  onConfirm?: (dialog: ModalHandle) => void;
  /** Runs on "取消"; closes the dialog when absent. */
  onCancel?: (dialog: ModalHandle) => void;
}

/** Shows the dialog from anywhere; the actions decide whether it closes (e.g. stay open after a refusal). */
export function openQelAlertDialog(message: string, actions: QelAlertActions = {}): ModalHandle {
  const handle: ModalHandle = presentModal(({ isOpen, didDismiss }) => (
    <QelAlertDialog
      message={message}
      isOpen={isOpen}
      onDidDismiss={didDismiss}
      onConfirm={() => (actions.onConfirm ? actions.onConfirm(handle) : handle.close())}
      onCancel={() => (actions.onCancel ? actions.onCancel(handle) : handle.close())}
    />
  ));
  return handle;
}

/** Asks for confirmation: true after "确定", false after "取消" or any other dismissal. */
export function showQelAlertDialog(message: string): Promise<boolean> {
  let confirmed = false;
  const handle = openQelAlertDialog(message, {
    onConfirm: (dialog) => {
      confirmed = true;
      dialog.close();
    },
  });
  return handle.dismissed.then(() => confirmed);
}

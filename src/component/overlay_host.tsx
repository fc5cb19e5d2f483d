import { IonLoading, IonToast } from '@ionic/react';
import { useSyncExternalStore } from 'react';
import { ToastUtils, toastQueue } from '../util/toast_utils';
import { progressCount } from '../util/progress_utils';
import { ModalHost } from './modal_host';

/** Renders the app's toasts (one at a time, centred), its progress dialog and its imperative modals. */
export function OverlayHost() {
  const toasts = useSyncExternalStore(toastQueue.subscribe, () => toastQueue.get());
  const busy = useSyncExternalStore(progressCount.subscribe, () => progressCount.get()) > 0;
  const toast = toasts[0];
  return (
    <>
      <ModalHost />
      {toast && (
        <IonToast
          key={toast.id}
          isOpen
          message={toast.message}
          duration={toast.duration * 1000}
          position="middle"
          className="qel-toast"
          // In a later task: unmounting the toast within its own dismissal makes React lose its moved node.
          onDidDismiss={() => setTimeout(() => ToastUtils.dismissed(toast.id), 0)}
        />
      )}
      <IonLoading isOpen={busy} message="请稍候" backdropDismiss={false} keyboardClose={false} className="qel-progress" />
    </>
  );
}

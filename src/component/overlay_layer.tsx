import { IonLoading, IonToast } from './ionic/overlays';
import { useSyncExternalStore } from 'react';
import { ToastUtils, toastQueue } from '../util/toast_utils';
import { progressCount, progressPresented } from '../util/progress_utils';
import { ModalList } from './modal_host';
import './overlay_layer.css';

/** The app's toasts (one at a time, centred), its progress dialog and its imperative modals. */
export function OverlayLayer() {
  const toasts = useSyncExternalStore(toastQueue.subscribe, () => toastQueue.get());
  const busy = useSyncExternalStore(progressCount.subscribe, () => progressCount.get()) > 0;
  const toast = toasts[0];
  return (
    <>
      <ModalList />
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
      <IonLoading
        isOpen={busy}
        message="请稍候"
        spinner="circular"
        backdropDismiss={false}
        keyboardClose={false}
        className="qel-progress"
        onDidPresent={() => progressPresented.set(true)}
        onWillDismiss={() => progressPresented.set(false)}
      />
    </>
  );
}

import { IonLoading, IonToast } from '@ionic/react';
import { useSyncExternalStore } from 'react';
import { ToastUtils, toastQueue } from '../util/toast_utils';
import { progressCount } from '../util/progress_utils';

/** Renders the app's toasts (one at a time, centred) and its progress dialog. */
export function OverlayHost() {
  const toasts = useSyncExternalStore(toastQueue.subscribe, () => toastQueue.get());
  const busy = useSyncExternalStore(progressCount.subscribe, () => progressCount.get()) > 0;
  const toast = toasts[0];
  return (
    <>
      {toast && (
        <IonToast
          key={toast.id}
          isOpen
          message={toast.message}
          duration={toast.duration * 1000}
          position="middle"
          className="qel-toast"
          onDidDismiss={() => ToastUtils.dismissed(toast.id)}
        />
      )}
      <IonLoading isOpen={busy} message="请稍候" backdropDismiss={false} keyboardClose={false} className="qel-progress" />
    </>
  );
}

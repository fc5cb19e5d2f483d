import { IonLoading, IonToast } from './ionic/overlays';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ToastUtils, toastQueue, type ToastMessage } from '../util/toast_utils';
import { afterNextFrame } from '../util/after_next_frame';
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
      {toast && <AppToast key={toast.id} toast={toast} />}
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

/**
 * One toast, up for its duration from the moment it shows. The app keeps the time itself rather
 * than the toolkit's own timer, so that a toast whose host goes away never tries to leave later.
 */
function AppToast({ toast }: { toast: ToastMessage }) {
  const element = useRef<HTMLIonToastElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Put up closed and opened once drawn: the element's first build goes with a frame, its showing
  // runs in a task of its own, so neither adds to a frame that a page's transition also fills.
  const [open, setOpen] = useState(false);
  useEffect(() => afterNextFrame(() => setOpen(true)), []);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  return (
    <IonToast
      ref={element}
      isOpen={open}
      message={toast.message}
      position="middle"
      className="qel-toast"
      onDidPresent={() => {
        timer.current = setTimeout(() => void element.current?.dismiss(), toast.duration * 1000);
      }}
      // In a later task: unmounting the toast within its own dismissal makes React lose its moved node.
      onDidDismiss={() => setTimeout(() => ToastUtils.dismissed(toast.id), 0)}
    />
  );
}

import { isAndroid } from '../config/device';
import { OverlayStore } from './overlay_store';

export interface ToastMessage {
  id: number;
  message: string;
  /** Seconds on screen. */
  duration: number;
}

/** Android's long toast length (Toast.LENGTH_LONG), in seconds. */
export const ANDROID_LONG_TOAST_SECONDS = 3.5;

let nextId = 1;
/** Toasts wait their turn, as the platform queues them. */
export const toastQueue = new OverlayStore<ToastMessage[]>([]);

/** Every toast of the app goes through here. */
export const ToastUtils = {
  /**
   * Shows the message in the middle of the screen: on Android for the platform's long
   * length, elsewhere (iOS, the web) for `duration` seconds, 1 when not given.
   */
  show(message: string, { duration }: { duration?: number } = {}): void {
    const seconds = isAndroid() ? ANDROID_LONG_TOAST_SECONDS : (duration ?? 1);
    toastQueue.set([...toastQueue.get(), { id: nextId++, message, duration: seconds }]);
  },
  /** The toast on screen now, if any (tests read it). */
  get current(): ToastMessage | undefined {
    return toastQueue.get()[0];
  },
  /** Called by the host when the current toast has gone. */
  dismissed(id: number): void {
    toastQueue.set(toastQueue.get().filter((toast) => toast.id !== id));
  },
};

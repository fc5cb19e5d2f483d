import { OverlayStore } from './overlay_store';

export interface ToastMessage {
  id: number;
  message: string;
  /** Seconds on screen. */
  duration: number;
}

let nextId = 1;
/** Toasts wait their turn, as the platform queues them. */
export const toastQueue = new OverlayStore<ToastMessage[]>([]);

/** Every toast of the app goes through here. */
export const ToastUtils = {
  show(message: string, { duration }: { duration?: number } = {}): void {
    toastQueue.set([...toastQueue.get(), { id: nextId++, message, duration: duration ?? 1 }]);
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

import { OverlayStore } from './overlay_store';

/** How many progress dialogs are showing; the host shows one spinner while any is. */
export const progressCount = new OverlayStore<number>(0);

/** Whether the spinner is up on screen (its entry animation has ended); the host sets it. */
export const progressPresented = new OverlayStore<boolean>(false);

/** Mounted hosts that put the dialog on screen (the app's overlay host). */
export const progressHosts = { count: 0 };

// A show never waits longer than this, should the host fail to put the dialog up.
const PRESENT_TIMEOUT_MS = 1000;

export interface ProgressDialog {
  /** Puts the dialog up; completes once it is up. */
  show(): Promise<void>;
  hide(): void;
  readonly isShowing: boolean;
}

function whenPresented(): Promise<void> {
  // Without a host (a component rendered on its own) nothing will ever put it up.
  if (progressPresented.get() || progressHosts.count === 0) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      unsubscribe();
      resolve();
    };
    const timer = setTimeout(done, PRESENT_TIMEOUT_MS);
    const unsubscribe = progressPresented.subscribe(() => {
      if (progressPresented.get()) done();
    });
  });
}

/** Whether any progress dialog is showing: the back key is ignored meanwhile. */
export function isProgressShowing(): boolean {
  return progressCount.get() > 0;
}

/** The modal progress dialog "请稍候": the user cannot dismiss it, only its caller hides it. */
export const ProgressUtils = {
  create(): ProgressDialog {
    let showing = false;
    return {
      show() {
        if (!showing) {
          showing = true;
          progressCount.set(progressCount.get() + 1);
        }
        return whenPresented();
      },
      hide() {
        if (!showing) return;
        showing = false;
        progressCount.set(progressCount.get() - 1);
      },
      get isShowing() {
        return showing;
      },
    };
  },
};

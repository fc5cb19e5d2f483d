import { OverlayStore } from './overlay_store';

/** How many progress dialogs are showing; the host shows one spinner while any is. */
export const progressCount = new OverlayStore<number>(0);

export interface ProgressDialog {
  show(): void;
  hide(): void;
  readonly isShowing: boolean;
}

/** The modal progress dialog "请稍候": the user cannot dismiss it, only its caller hides it. */
export const ProgressUtils = {
  create(): ProgressDialog {
    let showing = false;
    return {
      show() {
        if (showing) return;
        showing = true;
        progressCount.set(progressCount.get() + 1);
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

import type { ComponentType } from 'react';
import { preloadScreen } from './lazy_screen';
import { whenIdle } from '../util/when_idle';

/**
 * Loads the code of `screens` one at a time while the phone is idle, from the main frame's
 * first idle moment on: the first choice of a tab then puts its page up at once, instead of
 * fetching its code behind a spinner and building the page in the task the code arrives in.
 * Returns a function that stops what has not started.
 */
export function warmUpScreens(screens: readonly ComponentType[]): () => void {
  let stopped = false;
  let cancel = () => {};
  const next = (index: number) => {
    if (stopped || index >= screens.length) return;
    cancel = whenIdle(() => {
      // A screen that fails to load here loads again on its first use.
      void preloadScreen(screens[index])
        .catch(() => undefined)
        .then(() => next(index + 1));
    }, 5000);
  };
  next(0);
  return () => {
    stopped = true;
    cancel();
  };
}

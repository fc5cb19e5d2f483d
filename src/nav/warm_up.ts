import type { ComponentType } from 'react';
import { preloadScreen } from './lazy_screen';
import { eachWhenIdle } from '../util/when_idle';

/**
 * Loads the code of `screens` one at a time while the phone is idle, from the main frame's
 * first idle moment on: the first choice of a tab then puts its page up at once, instead of
 * fetching its code behind a spinner and building the page in the task the code arrives in.
 * A screen that fails to load here loads again on its first use. Returns a function that
 * stops what has not started.
 */
export function warmUpScreens(screens: readonly ComponentType[]): () => void {
  return eachWhenIdle(screens, preloadScreen);
}

import { SplashScreen } from './platform/splash_screen';

// index.html draws the login screen's first look before any script runs: on the page (a class
// of its root element) and on a layer above the app.
const FIRST_PAINT_ID = 'first-paint';
const FIRST_PAINT_CLASS = 'first-paint';

let handedOver = false;

/**
 * The app's first page is on screen: the static first look above it goes, and a device's
 * launch screen hides. The page beneath draws the same look (its spinner is set to the same
 * turn), so nothing flashes or moves. Only the first call counts.
 */
function handOverFirstPaint(): void {
  if (handedOver) return;
  handedOver = true;
  const layer = document.getElementById(FIRST_PAINT_ID);
  if (layer) {
    alignSpinners(layer);
    layer.remove();
  }
  document.documentElement.classList.remove(FIRST_PAINT_CLASS);
  void SplashScreen.hide();
}

/**
 * Starts the animations of the app's spinners where the static spinner's stand, so that the
 * spinner does not jump a turn at the handover.
 */
function alignSpinners(layer: HTMLElement): void {
  const turn = layer.querySelector('svg');
  // An engine without the animation API just hands over.
  if (!turn || typeof turn.getAnimations !== 'function') return;
  const startTime = turn.getAnimations()[0]?.startTime;
  if (startTime === null || startTime === undefined) return;
  for (const spinner of document.querySelectorAll('ion-spinner')) {
    for (const animation of spinner.shadowRoot?.querySelector('svg')?.getAnimations({ subtree: true }) ?? []) animation.startTime = startTime;
  }
}

/** The first page drawn: shown by the nav, its content rendered by the toolkit (its own parts with it). */
const FIRST_PAGE_DRAWN = 'ion-nav > .ion-page:not(.ion-page-invisible) > ion-content.hydrated';

/**
 * Hands the first look over in the frame in which the app's first page is drawn. The check runs
 * once a frame, before the frame is laid out, and costs a query. Called before the app renders.
 */
export function handOverOnFirstPage(): void {
  const watch = () => {
    if (document.querySelector(FIRST_PAGE_DRAWN)) handOverFirstPaint();
    else requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
}

/** Test support: a fresh start. */
export function resetFirstPaint(): void {
  handedOver = false;
}

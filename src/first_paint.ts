import { SplashScreen } from './platform/splash_screen';
import { awaitFirstPage, firstPageShown } from './util/after_first_page';

// index.html draws the login screen's first look before any script runs: on the page (a class
// of its root element) and on a layer above the app, with a spinner.
const FIRST_PAINT_ID = 'first-paint';
const FIRST_PAINT_CLASS = 'first-paint';

/** The first page drawn: shown by the nav, its content rendered by the toolkit (its own parts with it). */
const FIRST_PAGE_DRAWN = 'ion-nav > .ion-page:not(.ion-page-invisible) > ion-content.hydrated';

let handedOver = false;

/**
 * Hands the first look over in the frame after the one in which the app's first page is drawn:
 * the look goes, the page beneath draws the same (its spinner set to the same turn), so nothing
 * flashes or moves; a device's launch screen hides then. The page's first style and layout, its
 * costliest frame, is thus done beneath the look, and the frame that shows the page has little
 * left to do. The check runs once a frame, before the frame's own style and layout, and costs a
 * query. Called before the app renders.
 */
export function handOverOnFirstPage(): void {
  if (!handedOver) awaitFirstPage();
  let turnStart: CSSNumberish | null = null;
  let drawn = false;
  const watch = () => {
    turnStart ??= staticTurnStart();
    if (drawn) return handOver(turnStart);
    drawn = document.querySelector(FIRST_PAGE_DRAWN) !== null;
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
}

function handOver(turnStart: CSSNumberish | null): void {
  if (handedOver) return;
  handedOver = true;
  document.documentElement.classList.remove(FIRST_PAINT_CLASS);
  document.getElementById(FIRST_PAINT_ID)?.remove();
  if (turnStart !== null) alignSpinners(turnStart);
  void SplashScreen.hide();
  firstPageShown();
}

/** When the static spinner's turn started; null before its first frame, or in an engine without the animation API. */
function staticTurnStart(): CSSNumberish | null {
  const turn = document.querySelector(`#${FIRST_PAINT_ID} svg`);
  if (!turn || typeof turn.getAnimations !== 'function') return null;
  return turn.getAnimations()[0]?.startTime ?? null;
}

/** Starts the app's spinners where the static spinner stands, so that it does not jump a turn at the handover. */
function alignSpinners(startTime: CSSNumberish): void {
  for (const spinner of document.querySelectorAll('ion-spinner')) {
    for (const animation of spinner.shadowRoot?.querySelector('svg')?.getAnimations({ subtree: true }) ?? []) animation.startTime = startTime;
  }
}

/** Test support: a fresh start. */
export function resetFirstPaint(): void {
  handedOver = false;
}

import { whenIdle } from './when_idle';

/** What waits for the first page starts at the latest this long after the wait began. */
const FIRST_PAGE_WAIT_MS = 5000;

let waiting = false;
let settle: () => void = () => {};
let settled = Promise.resolve();

/**
 * Settles once the app's first page is on screen and the page has been idle after it; at once
 * when nothing is waiting for a first page (no first look is being handed over). Start-up work
 * that the first page does not need waits for it, so as not to hold that page back.
 */
export function afterFirstPage(): Promise<void> {
  return settled;
}

/** From now on `afterFirstPage` waits, until `firstPageShown` (or, should it never come, a few seconds). */
export function awaitFirstPage(): void {
  if (waiting) return;
  waiting = true;
  settled = new Promise((resolve) => (settle = resolve));
  setTimeout(release, FIRST_PAGE_WAIT_MS);
}

/** The first page is on screen: what waits for it starts once the page is idle. */
export function firstPageShown(): void {
  if (waiting) whenIdle(release);
}

function release(): void {
  waiting = false;
  settle();
}

/** Test support: nothing waits. */
export function resetFirstPageWait(): void {
  release();
  settled = Promise.resolve();
}

import type { Page } from 'playwright-core';

/** A finger swipe across the screen at height `y`, from right to left (or back). */
export async function swipeSideways(page: Page, towardsStart: boolean, y = 500): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const [from, to] = towardsStart ? [330, 60] : [60, 330];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * step) / 10, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

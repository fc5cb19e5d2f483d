import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { navigatorSettled, settled } from './app_signals';
import { visible } from './browser';

/** The system back key, as Android hands it to the page. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/**
 * Swipes a list row towards its start (right to left) until its actions show. The toolkit
 * takes no drag while the page still slides in or a dialog that just closed still holds the
 * gestures, so the swipe is made again until the first action is on screen.
 */
export async function swipeOpen(page: Page, row: Locator): Promise<void> {
  await expect.poll(async () => (await row.boundingBox())?.x).toBe(0);
  await expect.poll(() => page.locator('ion-alert, ion-modal, ion-popover, ion-loading').filter({ visible: true }).count()).toBe(0);
  const firstAction = row.locator('ion-item-option').first();
  await expect
    .poll(async () => {
      await settled(page);
      const box = (await row.boundingBox())!;
      const y = box.y + box.height / 2;
      await page.mouse.move(box.x + box.width - 20, y);
      await page.mouse.down();
      for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width - 20 - step * 25, y);
      await page.mouse.up();
      await settled(page);
      return firstAction.isVisible();
    })
    .toBe(true);
}

/** A finger swipe across the screen, from right to left (or back), at the height of `y`. */
export async function swipeSideways(page: Page, towardsStart: boolean, y = 500): Promise<void> {
  // A finger lands on a page that stands still: while a page slides in, the toolkit lets no touch reach it.
  await navigatorSettled(page);
  const cdp = await page.context().newCDPSession(page);
  const [from, to] = towardsStart ? [330, 60] : [60, 330];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * step) / 10, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Scrolls the list of the page on top to its end, as a pull-up does. */
export async function scrollToEnd(page: Page): Promise<void> {
  await visible(page)
    .locator('ion-content')
    .evaluate(async (content) => {
      const scroller = await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      // One scroll event, as one pull-up: a second one (the browser's own after a synthetic one)
      // may land after the page it asked for has come in but before its rows are drawn, and
      // rightly ask for the page after it.
      const before = scroller.scrollTop;
      scroller.scrollTop = scroller.scrollHeight;
      if (scroller.scrollTop === before) scroller.dispatchEvent(new Event('scroll'));
      else await new Promise((resolve) => scroller.addEventListener('scroll', resolve, { once: true }));
    });
}

/** Opens the side drawer of the page on top with its app-bar button and waits until it has slid in. */
export async function openDrawer(page: Page): Promise<void> {
  await visible(page).locator('ion-menu-button').click();
  await expect
    .poll(() =>
      page
        .locator('ion-menu.show-menu')
        .evaluate((menu) => (menu as unknown as { isOpen(): Promise<boolean> }).isOpen())
        .catch(() => false),
    )
    .toBe(true);
}

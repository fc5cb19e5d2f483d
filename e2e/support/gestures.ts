import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { topPage } from '../sign_in_pages';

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

/** Swipes a list row towards its start, uncovering its actions. */
export async function swipeOpen(page: Page, row: Locator): Promise<void> {
  // Not while the page still slides in.
  await expect.poll(async () => (await row.boundingBox())?.x).toBe(0);
  await page.waitForTimeout(400);
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width - 20 - step * 25, y);
  await page.mouse.up();
}

/** Scrolls the list of the page on top to its end, as a pull-up does. */
export async function scrollToEnd(page: Page): Promise<void> {
  await topPage(page)
    .locator('ion-content')
    .evaluate(async (content) => {
      const scroller = await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
      scroller.dispatchEvent(new Event('scroll'));
    });
}

/** Opens the side drawer of the page on top with its app-bar button and waits until it has slid in. */
export async function openDrawer(page: Page): Promise<void> {
  await topPage(page).locator('ion-menu-button').click();
  await expect
    .poll(() =>
      page
        .locator('ion-menu.show-menu')
        .evaluate((menu) => (menu as unknown as { isOpen(): Promise<boolean> }).isOpen())
        .catch(() => false),
    )
    .toBe(true);
}

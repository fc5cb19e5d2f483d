// What the heavy-screen scenarios share: a signed-in phone on the calibrated CPU, the time from
// a tap to the frame that shows its result, and the long tasks on the way.
import type { Locator, Page } from 'playwright-core';
import { seedCredentials } from '../e2e/support/storage';
import { LONG_TASK_SCRIPT, clearLongTasks, longTasks, phonePage, type PhonePage } from './browser';
import type { BenchContext } from './scenario';
import { hook } from './server_hooks';

/**
 * Installed before the page loads: the time stamp of the last click, and `armDrawn`, which
 * resolves once `drawn()` holds with the time the frame showing it has been drawn (the first
 * task after that frame's animation callbacks, that is after its style, layout and paint).
 */
const DRAWN_SCRIPT = `
  window.__bench = {
    lastClick: 0,
    afterNextFrame() {
      return new Promise((resolve) => requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(null);
      }));
    },
    armDrawn(drawn) {
      return new Promise((resolve) => {
        if (drawn()) return resolve(window.__bench.afterNextFrame());
        const observer = new MutationObserver(() => {
          if (!drawn()) return;
          observer.disconnect();
          resolve(window.__bench.afterNextFrame());
        });
        observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
      });
    },
  };
  addEventListener('click', (event) => { window.__bench.lastClick = event.timeStamp; }, true);
`;

/** The in-page helpers, as the scenarios' page functions see them. */
export interface BenchWindow {
  __bench: { lastClick: number; afterNextFrame(): Promise<number>; armDrawn(drawn: () => boolean): Promise<number> };
  __drawn?: Promise<number>;
}

/** The page on top of the app's stack (the one sliding in, while one does). */
export const TOP_PAGE = 'ion-nav > .ion-page:not(.ion-page-hidden)';

export function topPage(page: Page): Locator {
  return page.locator(TOP_PAGE).last();
}

/** A phone on the calibrated CPU, long tasks, tap times and every fetch recorded; the server's data reset. */
export async function benchPhone(ctx: BenchContext, rate: number, state: Record<string, unknown> = {}): Promise<PhonePage> {
  await hook(ctx.site.api, 'reset', {});
  if (Object.keys(state).length > 0) await hook(ctx.site.api, 'state', state);
  const phone = await phonePage(ctx.browser, rate);
  await phone.page.addInitScript(LONG_TASK_SCRIPT);
  await phone.page.addInitScript(DRAWN_SCRIPT);
  await phone.page.addInitScript(() => performance.setResourceTimingBufferSize(100_000));
  return phone;
}

/** A phone as `benchPhone`, the app signed in as zhangsan. */
export async function signedInPhone(ctx: BenchContext, rate: number, state: Record<string, unknown> = {}): Promise<PhonePage> {
  const phone = await benchPhone(ctx, rate, state);
  await seedCredentials(phone.page, { userName: 'zhangsan', password: '123456' });
  await phone.page.goto(ctx.site.app);
  await phone.page.locator('.main-tab-bar').waitFor({ timeout: 60_000 });
  return phone;
}

/** Lets the page come to rest: two frames, then a pause without work of ours. */
export async function settle(page: Page, ms = 300): Promise<void> {
  await page.evaluate(() => (window as unknown as BenchWindow).__bench.afterNextFrame());
  await page.evaluate(() => (window as unknown as BenchWindow).__bench.afterNextFrame());
  await page.waitForTimeout(ms);
}

const DRAWN_TIMEOUT_MS = 30_000;

/**
 * Waits until the page has been quiet for `quietMs`: no long task and no fetch ending in that
 * time. Resolves with the end of its last activity after `since` (page time, ms), or `since`.
 */
export function untilQuiet(page: Page, since: number, quietMs = 1000, timeoutMs = 60_000): Promise<number> {
  return page.evaluate(
    ([from, quiet, timeout]) =>
      new Promise<number>((resolve, reject) => {
        const tasks = (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks;
        const began = performance.now();
        // Polled from an unnamed callback: the bench's loader would wrap a named one in a helper the page lacks.
        const timer = setInterval(() => {
          const ends = [
            from,
            ...tasks.map((t) => t.start + t.duration),
            ...performance.getEntriesByType('resource').map((e) => (e as PerformanceResourceTiming).responseEnd),
          ];
          const last = Math.max(...ends);
          if (performance.now() - last >= quiet) {
            clearInterval(timer);
            resolve(last);
          } else if (performance.now() - began > timeout) {
            clearInterval(timer);
            reject(new Error(`the page was not quiet for ${quiet} ms within ${timeout} ms`));
          }
        }, 100);
      }),
    [since, quietMs, timeoutMs] as const,
  );
}

/** The long tasks that ran (at least in part) after `since` (page time, ms), and before `until`. */
export function longTasksAfter(page: Page, since: number, until = Number.POSITIVE_INFINITY): Promise<number[]> {
  return page.evaluate(
    ([from, to]) =>
      (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks
        .filter((t) => t.start + t.duration > from && t.start < to)
        .map((t) => t.duration),
    [since, until] as const,
  );
}

/** The page time of the last click (DRAWN_SCRIPT), 0 before any. */
export function lastClickAt(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as BenchWindow).__bench.lastClick);
}

/** The page's clock now, ms since navigation. */
export function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}

/** Taps `target` as a finger at its centre, once it holds still. */
export async function tapAt(page: Page, target: Locator): Promise<void> {
  const box = await restingBox(page, target);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Scrolls `target` to the middle of the screen and reads its place once a tap there reaches it:
 * content drawn only as it comes near the screen may move it after each scroll.
 */
async function restingBox(page: Page, target: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  for (let attempt = 0; attempt < 20; attempt++) {
    await target.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    await settle(page, 100);
    const box = await target.boundingBox();
    if (!box) throw new Error('the tap target is not on screen');
    const reached = await target.evaluate((element, [x, y]) => {
      const hit = document.elementFromPoint(x, y);
      // The document sees a control inside a component's shadow root as its host.
      let outer: Element = element;
      for (let root = outer.getRootNode(); root instanceof ShadowRoot; root = outer.getRootNode()) outer = root.host;
      return hit !== null && (hit === outer || outer.contains(hit));
    }, [box.x + box.width / 2, box.y + box.height / 2] as const);
    if (reached) return box;
  }
  throw new Error('the tap target does not hold still');
}

export interface TapFigure {
  /** From the click to the frame that shows its result. */
  ms: number;
  /** The longest main-thread task from just before the tap until the page has settled (0: none over 50 ms). */
  longestTask: number;
}

/**
 * Taps `target` with a finger and times it until `drawn` (a JavaScript expression, evaluated
 * in the page at each change of the document) holds and the frame showing it is drawn. The
 * target's place is read before, so that nothing of the driver's own runs between the tap and
 * the frame.
 */
export async function timeTap(page: Page, target: Locator, drawn: string): Promise<TapFigure> {
  const box = await restingBox(page, target);
  await clearLongTasks(page);
  await page.evaluate((expression) => {
    const w = window as unknown as BenchWindow;
    w.__bench.lastClick = 0;
    w.__drawn = w.__bench.armDrawn(new Function(`return (${expression});`) as () => boolean);
  }, drawn);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  const ms = await page.evaluate(async ([expression, timeoutMs]) => {
    const w = window as unknown as BenchWindow;
    const at = await Promise.race([w.__drawn!, new Promise<number>((resolve) => setTimeout(() => resolve(-1), timeoutMs))]);
    if (at < 0) throw new Error(`the tap's result did not show within ${timeoutMs} ms: ${expression}`);
    if (w.__bench.lastClick === 0) throw new Error('the tap gave no click');
    return at - w.__bench.lastClick;
  }, [drawn, DRAWN_TIMEOUT_MS] as const);
  await settle(page);
  return { ms, longestTask: Math.max(0, ...(await longTasks(page))) };
}

import type { Page } from 'playwright-core';
import type { RouteName } from '../../src/nav/route_names';
import { expect } from 'vitest';
import { consoleLines } from './browser';
import { server, SETTLE_PROBE_KEY, SETTLE_PROBE_PATH } from './server';

let nextMark = 1;

/**
 * The positive signal before asserting that something did not happen. Completes once
 * - a request of the page's own has reached the server: whatever the app sent before it has
 *   reached the server too (the probe is left out of `server.requests`);
 * - the page has rendered what it had to: two animation frames and a task have passed (a
 *   render scheduled by a reply just taken in is done by then) and no finite animation (a page
 *   transition, a sheet sliding in, also inside the toolkit's shadow roots) is still running.
 *   The spinners' endless ones don't count.
 * Playwright polls on the browser's own frames, so this holds also while a test's clock is paused.
 */
export async function settled(page: Page): Promise<void> {
  const mark = String(nextMark++);
  const probe = `${server.url}${SETTLE_PROBE_PATH}?${SETTLE_PROBE_KEY}=${mark}`;
  await page.evaluate((url) => fetch(url).then((reply) => reply.text()), probe);
  await expect.poll(async () => (await server.requests({ path: SETTLE_PROBE_PATH, probes: true })).some((r) => r.query[SETTLE_PROBE_KEY] === mark)).toBe(true);
  await page.waitForFunction(
    (key) => {
      const counted = window as unknown as Record<string, number>;
      counted[key] = (counted[key] ?? 0) + 1;
      if (counted[key] < 3) return false;
      const scopes: DocumentOrShadowRoot[] = [document];
      const enter = (root: Document | ShadowRoot) => {
        for (const element of Array.from(root.querySelectorAll('*'))) {
          if (!element.shadowRoot) continue;
          scopes.push(element.shadowRoot);
          enter(element.shadowRoot);
        }
      };
      enter(document);
      const running = scopes.flatMap((scope) => scope.getAnimations()).filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
      return new Set(running).size === 0;
    },
    `__qelSettled${mark}`,
    { polling: 'raf' },
  );
}

/**
 * Completes once the app has taken in its `times`-th reply to a path (the HTTP client prints
 * each reply it has decoded) and rendered what followed: the positive signal before asserting
 * that something did not happen.
 */
export async function replyTakenIn(page: Page, path: string, times = 1): Promise<void> {
  const isReply = (line: string) => line.startsWith('*** Response ***') && new RegExp(`\\nuri: [^\\n?]*${path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(\\?|\\n)`).test(line);
  await expect.poll(() => consoleLines(page).filter(isReply).length).toBeGreaterThanOrEqual(times);
  await settled(page);
}

/** What the test build's hooks offer here (src/test_hooks/component_hooks.tsx). */
interface AppHooks {
  openRoute(name: string, args?: unknown): void;
  navigatorSettled(): Promise<void>;
  toastHistory(): string[];
}
type HookedWindow = Window & { __qelTest?: { components?: AppHooks } };

/** The test build's hooks load with the app: wait for them. */
const hooksLoaded = (page: Page) => page.waitForFunction(() => Boolean((window as HookedWindow).__qelTest?.components));

/** Every toast the app has shown since it started, oldest first (also those already gone). */
export async function toastHistory(page: Page): Promise<string[]> {
  await hooksLoaded(page);
  return page.evaluate(() => (window as HookedWindow).__qelTest!.components!.toastHistory());
}

/**
 * Waits until the app has raised a toast with this message: for a toast that may already have
 * come and gone while the test waited for something else (a page sliding in on a slow phone).
 */
export async function toastShown(page: Page, message: string): Promise<void> {
  await expect.poll(() => toastHistory(page)).toContain(message);
}

/** Completes once the navigator has answered every back press and run every push and pop asked for. */
export async function navigatorSettled(page: Page): Promise<void> {
  await hooksLoaded(page);
  await page.evaluate(() => (window as HookedWindow).__qelTest!.components!.navigatorSettled());
  await settled(page);
}

/** Opens a named route the way a menu entry does (also one that no screen opens). */
export async function openRoute(page: Page, name: RouteName): Promise<void> {
  await hooksLoaded(page);
  await page.evaluate((route) => (window as HookedWindow).__qelTest!.components!.openRoute(route), name);
}

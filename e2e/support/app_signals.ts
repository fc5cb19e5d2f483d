import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { consoleLines } from './browser';

/**
 * Completes once the page has rendered what it had to: two animation frames and a task have
 * passed (a render scheduled by a reply just taken in is done by then) and no finite animation
 * (a page transition, a sheet sliding in, also inside the toolkit's shadow roots) is still
 * running. The spinners' endless ones don't count.
 */
export async function settledOnScreen(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          new Promise<number>((resolve) =>
            requestAnimationFrame(() =>
              requestAnimationFrame(() =>
                setTimeout(() => {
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
                  resolve(new Set(running).size);
                }),
              ),
            ),
          ),
      ),
    )
    .toBe(0);
}

/**
 * Completes once the app has taken in its `times`-th reply to a path (the HTTP client prints
 * each reply it has decoded) and rendered what followed: the positive signal before asserting
 * that something did not happen.
 */
export async function replyTakenIn(page: Page, path: string, times = 1): Promise<void> {
  const isReply = (line: string) => line.startsWith('*** Response ***') && new RegExp(`\\nuri: [^\\n?]*${path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(\\?|\\n)`).test(line);
  await expect.poll(() => consoleLines(page).filter(isReply).length).toBeGreaterThanOrEqual(times);
  await settledOnScreen(page);
}

/** What the test build's hooks offer here (src/test_hooks/component_hooks.tsx). */
interface AppHooks {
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

/** Completes once the navigator has answered every back press and run every push and pop asked for. */
export async function navigatorSettled(page: Page): Promise<void> {
  await hooksLoaded(page);
  await page.evaluate(() => (window as HookedWindow).__qelTest!.components!.navigatorSettled());
  await settledOnScreen(page);
}

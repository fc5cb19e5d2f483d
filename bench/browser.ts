import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { chromiumPath } from '../e2e/support/chromium';

export const PHONE = { width: 390, height: 844 };

const ARGS = ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'];

/** Headless Debian chromium; `debuggingPort` opens it to tools that drive it over a port (Lighthouse). */
export function launch(debuggingPort?: number): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: debuggingPort ? [...ARGS, `--remote-debugging-port=${debuggingPort}`] : ARGS });
}

export interface PhonePage {
  page: Page;
  cdp: CDPSession;
  close: () => Promise<void>;
}

/** A fresh phone-sized page (cold cache) with the CPU slowed `rate` times. */
export async function phonePage(browser: Browser, rate: number): Promise<PhonePage> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { page, cdp, close: () => context.close() };
}

/** Installed before the page loads: collects long tasks from then on. */
export const LONG_TASK_SCRIPT = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
`;

/** The durations of the long tasks seen since LONG_TASK_SCRIPT started (or since the last `clearLongTasks`). */
export function longTasks(page: Page): Promise<number[]> {
  return page.evaluate(() => (window as unknown as { __longTasks: { duration: number }[] }).__longTasks.map((task) => task.duration));
}

export function clearLongTasks(page: Page): Promise<void> {
  return page.evaluate(() => {
    (window as unknown as { __longTasks: unknown[] }).__longTasks.length = 0;
  });
}

/**
 * Resolves with the times at which the login button is on screen (visible, and what a tap at
 * its centre would reach) and at which the main thread is free again after that. Mutations
 * only look the button up; its place is read once per frame after it exists, so that the
 * watch itself forces no extra layouts.
 */
export const LOGIN_READY_SCRIPT = `
  window.__loginReady = new Promise((resolve) => {
    const button = () => document.querySelector('ion-button.login-button.hydrated');
    const whenShown = () => {
      const shown = button();
      const box = shown.getBoundingClientRect();
      const onTop = box.height > 0 && shown.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
      if (!onTop || !shown.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return requestAnimationFrame(whenShown);
      const at = performance.now();
      setTimeout(() => resolve({ shown: at, interactive: performance.now() }), 0);
    };
    const observer = new MutationObserver(() => {
      if (!button()) return;
      observer.disconnect();
      requestAnimationFrame(whenShown);
    });
    observer.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
  });
`;

/** Installed before the page loads: the first contentful paint, once there is one. */
export const FIRST_PAINT_SCRIPT = `
  window.__firstPaint = new Promise((resolve) => {
    new PerformanceObserver((list) => {
      const paint = list.getEntriesByName('first-contentful-paint')[0];
      if (paint) resolve(paint.startTime);
    }).observe({ type: 'paint', buffered: true });
  });
`;

export interface StartTimes {
  /** First contentful paint, in ms since navigation. */
  firstPaint: number;
  /** The login button on screen and the main thread free. */
  interactive: number;
}

/** Opens `url` in `page` and resolves with its first paint and the time its login button is interactive. */
export async function startTimes(page: Page, url: string): Promise<StartTimes> {
  await page.addInitScript(FIRST_PAINT_SCRIPT);
  await page.addInitScript(LOGIN_READY_SCRIPT);
  await page.goto(url, { waitUntil: 'commit' });
  return page.evaluate(async () => {
    const w = window as unknown as { __firstPaint: Promise<number>; __loginReady: Promise<{ interactive: number }> };
    return { firstPaint: await w.__firstPaint, interactive: (await w.__loginReady).interactive };
  });
}

/** Opens `url` in `page` and resolves with its first contentful paint. */
export async function firstPaintAt(page: Page, url: string): Promise<number> {
  await page.addInitScript(FIRST_PAINT_SCRIPT);
  await page.goto(url, { waitUntil: 'commit' });
  return page.evaluate(() => (window as unknown as { __firstPaint: Promise<number> }).__firstPaint);
}

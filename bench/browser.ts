import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { chromiumPath } from '../e2e/support/chromium';

export const PHONE = { width: 390, height: 844 };
export const CPU_SLOWDOWN = 4;

export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
}

/** A fresh phone-sized page (cold cache) with the CPU slowed down. */
export async function throttledPage(browser: Browser): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, cdp, close: () => context.close() };
}

/** Installed before the page loads: collects long tasks from then on. */
export const LONG_TASK_SCRIPT = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
`;

/**
 * Resolves with the time at which the login button is on screen and the main thread is free
 * again. Mutations only look the button up; its size is read once per frame after it exists,
 * so that the watch itself forces no extra layouts.
 */
export const LOGIN_READY_SCRIPT = `
  window.__loginReady = new Promise((resolve) => {
    const button = () => document.querySelector('ion-button.login-button.hydrated');
    const whenShown = () => {
      if (button().getBoundingClientRect().height === 0) return requestAnimationFrame(whenShown);
      const shown = performance.now();
      setTimeout(() => resolve({ shown, interactive: performance.now() }), 0);
    };
    const observer = new MutationObserver(() => {
      if (!button()) return;
      observer.disconnect();
      requestAnimationFrame(whenShown);
    });
    observer.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
  });
`;

/** Opens `url` in `page` and resolves with the time (ms since navigation) at which its login button is interactive. */
export async function interactiveAt(page: Page, url: string): Promise<number> {
  await page.addInitScript(LOGIN_READY_SCRIPT);
  await page.goto(url, { waitUntil: 'commit' });
  const ready = await page.evaluate(() => (window as unknown as { __loginReady: Promise<{ interactive: number }> }).__loginReady);
  return ready.interactive;
}

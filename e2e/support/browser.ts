import { chromium, type Browser, type BrowserContext, type ConsoleMessage, type Locator, type Page } from 'playwright-core';
import { afterAll, afterEach, inject } from 'vitest';
import { chromiumPath } from './chromium';
import { seedStorage, type StoredEntries } from './storage';

const CHROMIUM_ARGS = ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'];

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
}

// One browser per test file: each file gets this module afresh.
let browser: Promise<Browser> | null = null;

afterAll(async () => {
  const running = browser;
  browser = null;
  if (running) await (await running).close();
});

// A test's phones are put away when it ends: a page left open goes on with its own start-up
// work and would reach the server during the next test, after that test has reset it.
const openPhones = new Set<BrowserContext>();

afterEach(async () => {
  const phones = [...openPhones];
  openPhones.clear();
  await Promise.all(phones.map((phone) => phone.close()));
});

export interface PageError {
  /** "console" for console.error, "pageerror" for an uncaught exception. */
  kind: 'console' | 'pageerror';
  text: string;
  /** Where a console message came from ("url:line"). */
  location?: string;
}

const errorsOf = new WeakMap<Page, PageError[]>();
const linesOf = new WeakMap<Page, string[]>();

/** Starts recording the page's console errors and uncaught exceptions (newPhone does it for its pages). */
export function collectConsoleErrors(page: Page): PageError[] {
  const existing = errorsOf.get(page);
  if (existing) return existing;
  const errors: PageError[] = [];
  errorsOf.set(page, errors);
  const lines: string[] = [];
  linesOf.set(page, lines);
  page.on('console', (message: ConsoleMessage) => {
    lines.push(message.text());
    if (message.type() !== 'error') return;
    const { url, lineNumber } = message.location();
    errors.push({ kind: 'console', text: message.text(), location: url ? `${url}:${lineNumber}` : undefined });
  });
  page.on('pageerror', (error) => errors.push({ kind: 'pageerror', text: error.stack ?? error.message }));
  return errors;
}

/**
 * Every console line of the page since it was made (newPhone's pages; others from their first
 * use of this), oldest first. The live list: it grows as the page prints.
 */
export function consoleLines(page: Page): string[] {
  if (!linesOf.has(page)) collectConsoleErrors(page);
  return linesOf.get(page)!;
}

/** What the page has reported as errors so far. */
export function consoleErrors(page: Page): PageError[] {
  return [...(errorsOf.get(page) ?? [])];
}

export interface PhoneOptions {
  /** Stored entries to put in place before the app's first script runs. */
  storage?: StoredEntries;
}

/**
 * E2E_CPU_THROTTLE=4 runs every page at a quarter of this machine's speed (DevTools' CPU
 * throttle), as a slower phone or a busy CI machine would: `npm run test:e2e:stress`.
 */
const cpuThrottle = Number(process.env.E2E_CPU_THROTTLE ?? '1');

const throttled = new WeakMap<Page, Promise<void>>();

/** Slows the page's CPU, once; the throttle holds as long as its DevTools session stays attached. */
function throttleCpu(page: Page): Promise<void> {
  if (!(cpuThrottle > 1)) return Promise.resolve();
  let done = throttled.get(page);
  if (!done) {
    done = page
      .context()
      .newCDPSession(page)
      .then((cdp) => cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle }))
      .then(() => undefined);
    throttled.set(page, done);
  }
  return done;
}

/** A fresh browser context shaped like a phone (390x844, Chinese, China time) and its page. */
export async function newPhone(options: PhoneOptions = {}): Promise<Page> {
  browser ??= launchBrowser();
  const context: BrowserContext = await (await browser).newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  openPhones.add(context);
  context.on('page', (opened) => void throttleCpu(opened).catch(() => undefined));
  const page = await context.newPage();
  await throttleCpu(page);
  page.setDefaultTimeout(10_000);
  collectConsoleErrors(page);
  if (options.storage) await seedStorage(page, options.storage);
  return page;
}

/** Opens the built app (at `path`, "/" by default) and waits for its document. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(new URL(path, inject('appUrl')).href, { waitUntil: 'domcontentloaded' });
}

/**
 * The page on top of the navigator: Ionic keeps the hidden ones of the stack in the DOM
 * (and ion-app itself carries the class ion-page, so the stack's own children are meant).
 */
export function visible(page: Page): Locator {
  return page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
}

import type { Page, Route } from 'playwright-core';
import { beforeEach, describe, expect, inject, test } from 'vitest';
import { loginFormShown, topPage } from './sign_in_pages';
import { newPhone, seedCredentials, server } from './support';

const ACCENT = 'rgb(33, 150, 243)';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface FrameWatch {
  /** Per frame, from the first: the colour on top at each watched point. */
  frames: string[][];
  layoutShift: number;
  /** The static spinner's centre and size. */
  staticSpinner: Box | null;
  staticStart: number | null;
}

/**
 * Installed before the page loads. Before each frame is drawn it notes, at a few points of the
 * screen, the colour of the topmost visible element with a background there (the page's own
 * when there is none), until a few frames after the first look has gone. It also adds up layout
 * shifts, and notes where the static spinner stood and when its turn started.
 */
async function watchFrames(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const points = [
      [5, 5],
      [385, 5],
      [5, 600],
      [385, 839],
    ];
    // The static spinner turns: its centre and its laid-out size, not its turned bounds.
    const centreAndSize = (element: Element): Box => {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      return { x: box.x + box.width / 2, y: box.y + box.height / 2, width: parseFloat(style.width), height: parseFloat(style.height) };
    };
    const watch: FrameWatch = { frames: [], layoutShift: 0, staticSpinner: null, staticStart: null };
    (window as unknown as { __watch: FrameWatch }).__watch = watch;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) watch.layoutShift += (entry as PerformanceEntry & { value: number }).value;
    }).observe({ type: 'layout-shift', buffered: true });
    // Shadow roots are looked into: a toolkit element may draw its background inside its own.
    const colourIn = (elements: Element[], x: number, y: number, host: Element | null): string | null => {
      for (const element of elements) {
        if (element === host) return null;
        if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        const inner = element.shadowRoot ? colourIn(element.shadowRoot.elementsFromPoint(x, y), x, y, element) : null;
        if (inner) return inner;
        const colour = getComputedStyle(element).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
      }
      return null;
    };
    const colourAt = (x: number, y: number): string =>
      colourIn(document.elementsFromPoint(x, y), x, y, null) ?? getComputedStyle(document.documentElement).backgroundColor;
    let framesAfter = 0;
    const frame = () => {
      const spinner = document.querySelector('#first-paint svg');
      if (spinner) {
        watch.staticSpinner ??= centreAndSize(spinner);
        // A turn has no start time until its first frame.
        watch.staticStart ??= (spinner.getAnimations()[0]?.startTime as number | null) ?? null;
      }
      watch.frames.push(points.map(([x, y]) => colourAt(x, y)));
      if (watch.staticSpinner && !document.getElementById('first-paint')) framesAfter++;
      if (framesAfter < 5) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

const watched = (page: Page) => page.evaluate(() => (window as unknown as { __watch: FrameWatch }).__watch);

/** Holds the app's script back until the returned function is called. */
async function holdAppScript(page: Page): Promise<() => Promise<void>> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let held: Promise<void> | null = null;
  await page.route(/\/assets\/index-[^/]+\.js$/, (route: Route) => {
    held = released.then(() => route.continue());
  });
  return async () => {
    release();
    await held;
  };
}

const boxOf = (page: Page, selector: string) => page.locator(selector).first().boundingBox();

beforeEach(async () => {
  await server.reset();
});

describe('the first paint', () => {
  test('the login look is drawn before the script runs; the app takes it over unmoved, with its spinner at the same turn', async () => {
    const page = await newPhone();
    await seedCredentials(page, { userName: 'zhangsan', password: '123456' });
    // The automatic login stays pending: the login screen keeps its spinner.
    await server.fault({ path: '/api/login/auth', kind: 'stall' });
    await watchFrames(page);
    const releaseScript = await holdAppScript(page);
    await page.goto(inject('appUrl'), { waitUntil: 'commit' });

    // Painted, with the script still held back.
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
    await expect.poll(() => page.locator('#root').evaluate((root) => root.childElementCount)).toBe(0);
    const layer = await page.locator('#first-paint').evaluate((element) => {
      const style = getComputedStyle(element);
      return { colour: style.backgroundColor, picture: style.backgroundImage, size: style.backgroundSize };
    });
    expect(layer.colour).toBe(ACCENT);
    expect(layer.picture).toMatch(/^url\("data:image\/svg\+xml/);
    expect(layer.size).toBe('cover');
    await expect.poll(() => boxOf(page, '#first-paint')).toEqual({ x: 0, y: 0, width: 390, height: 844 });
    // Centred, 28 by 28 (Ionic's spinner size).
    await expect.poll(async () => (await watched(page)).staticSpinner).toEqual({ x: 195, y: 422, width: 28, height: 28 });
    await expect.poll(() => page.getByRole('progressbar', { name: '正在登录' }).count()).toBe(1);

    await releaseScript();
    await page.locator('#first-paint').waitFor({ state: 'detached' });
    const loginSpinner = topPage(page).locator('.login-loading ion-spinner');
    await loginSpinner.waitFor();
    await expect.poll(async () => (await watched(page)).frames.length).toBeGreaterThan(5);

    // The same picture (the colour is checked frame by frame below), the spinner where it was, at the same turn.
    const login = await topPage(page).evaluate((pageElement) => ({
      picture: getComputedStyle(pageElement.querySelector('.login-background')!).backgroundImage,
      starts: pageElement
        .querySelector('ion-spinner')!
        .shadowRoot!.querySelector('svg')!
        .getAnimations({ subtree: true })
        .map((animation) => animation.startTime),
    }));
    expect(login.picture).toBe(layer.picture);
    await expect.poll(() => loginSpinner.boundingBox()).toEqual({ x: 181, y: 408, width: 28, height: 28 });
    const watch = await watched(page);
    expect(login.starts).toEqual([watch.staticStart, watch.staticStart]);
    await expect.poll(() => page.evaluate(() => document.documentElement.classList.contains('first-paint'))).toBe(false);

    // Every frame from the first showed the accent colour, and nothing shifted.
    expect(watch.frames.flat().filter((colour) => colour !== ACCENT)).toEqual([]);
    expect(watch.layoutShift).toBe(0);
  });

  test('with nothing stored, the first look gives way to the form without a frame of anything else', async () => {
    const page = await newPhone();
    // A slow phone: a frame between the look's going and the form's coming would be seen.
    await (await page.context().newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await watchFrames(page);
    await page.goto(inject('appUrl'), { waitUntil: 'commit' });
    await loginFormShown(page);
    await expect.poll(async () => (await watched(page)).frames.length).toBeGreaterThan(5);
    const watch = await watched(page);
    await expect.poll(() => page.locator('#first-paint').count()).toBe(0);
    expect(watch.frames.flat().filter((colour) => colour !== ACCENT)).toEqual([]);
    expect(watch.layoutShift).toBe(0);
  });
});

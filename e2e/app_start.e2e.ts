import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, test } from 'vitest';
import { loginFormShown, signIn, tabBar, topPage } from './sign_in_pages';
import { consoleLines, navigatorSettled, newPhone, openApp, pressBack, replyTakenIn, seedCredentials, server, settled } from './support';

// What the app's test build exposes on the page (see src/platform/crash_report_web.ts and push_web.ts).
type HookedWindow = Window & {
  __qelTest?: {
    crash?: { options?: unknown; records?: { kind: string; message: string }[]; answeredAt?: number };
    push?: { setups: unknown[]; emitRegistrationId(id: string): void; openNotification(payload?: unknown): void };
  };
};

beforeEach(async () => {
  await server.reset();
});

/** Sets `window.__qelTest` before the app's first script runs. */
async function presetHooks(page: Page, hooks: Record<string, unknown>): Promise<void> {
  await page.addInitScript((value) => {
    (window as unknown as { __qelTest: unknown }).__qelTest = value;
  }, hooks);
}

/** Notes, in the page's own clock, when the app first puts something on screen and when it first asks the server. */
async function watchFirstShowAndRequest(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: { shownAt?: number; requestedAt?: number } = {};
    (window as unknown as { __firstSeen: typeof seen }).__firstSeen = seen;
    new MutationObserver((_records, observer) => {
      if (document.getElementById('root')?.childElementCount) {
        seen.shownAt = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (/\/api\//.test(entry.name)) seen.requestedAt ??= entry.startTime;
    }).observe({ type: 'resource', buffered: true });
  });
}

describe('start-up', () => {
  test('the app waits for the crash report, prints "app start" once, and is shown also when the report failed', async () => {
    const page = await newPhone();
    await presetHooks(page, { crash: { delayInitMs: 1500, failInit: true } });
    await watchFirstShowAndRequest(page);
    const lines = consoleLines(page);
    await openApp(page);
    await loginFormShown(page);
    // Nothing was shown, and nothing asked of the server, before the crash report answered.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __firstSeen: { requestedAt?: number } }).__firstSeen.requestedAt)).toBeDefined();
    const { answeredAt, shownAt, requestedAt } = await page.evaluate(() => ({
      answeredAt: (window as HookedWindow).__qelTest?.crash?.answeredAt,
      ...(window as unknown as { __firstSeen: { shownAt?: number; requestedAt?: number } }).__firstSeen,
    }));
    expect(answeredAt).toBeGreaterThan(1000);
    expect(shownAt).toBeGreaterThanOrEqual(answeredAt!);
    expect(requestedAt).toBeGreaterThanOrEqual(answeredAt!);
    expect(lines.filter((line) => line === 'app start')).toHaveLength(1);
    const options = await page.evaluate(() => (window as HookedWindow).__qelTest?.crash?.options);
    expect(options).toEqual({ androidAppId: 'a1b2c3d4e5', iosAppId: 'f6e5d4c3b2', channel: 'guanwang', enableUpgrade: false });
  });

  test("the stores' browser code, which the first build waits for to read the saved sign-in, is fetched beside the app's script", async () => {
    const page = await newPhone();
    await watchFirstShowAndRequest(page);
    await openApp(page);
    await loginFormShown(page);
    const { scripts, shownAt } = await page.evaluate(() => ({
      scripts: performance.getEntriesByType('resource').flatMap((entry) => {
        const name = new URL(entry.name).pathname.split('/').pop()!;
        return name.endsWith('.js') ? [{ name, startTime: entry.startTime, responseEnd: (entry as PerformanceResourceTiming).responseEnd }] : [];
      }),
      shownAt: (window as unknown as { __firstSeen: { shownAt: number } }).__firstSeen.shownAt,
    }));
    const app = scripts.find((script) => /^index-[\w-]+\.js$/.test(script.name))!;
    // Capacitor plugins keep their browser implementation in web.js (and what it shares in base.js).
    const stores = scripts.filter((script) => /^(web|base)-[\w-]+\.js$/.test(script.name) && script.startTime < shownAt);
    expect(stores.length).toBeGreaterThanOrEqual(2);
    for (const store of stores) expect(store.startTime, store.name).toBeLessThan(app.responseEnd);
  });

  test('an uncaught error is reported and the app goes on', async () => {
    const page = await newPhone();
    await openApp(page);
    await loginFormShown(page);
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('boom in a timer');
      });
      void Promise.reject(new Error('lost promise'));
    });
    await expect
      .poll(() => page.evaluate(() => ((window as HookedWindow).__qelTest?.crash?.records ?? []).map((r) => `${r.kind} ${r.message}`)))
      .toEqual(expect.arrayContaining(['error Error: boom in a timer', 'unhandledrejection Error: lost promise']));
    await topPage(page).getByPlaceholder('用户名').fill('still here');
  });

  test('the theme is asked again at each shell build until one arrives, then applied at once', async () => {
    await server.state({ theme: { materialColor: 'RED', accentColor: 'GREEN' } });
    await server.fault({ path: '/api/theme', kind: 'status', status: 500, times: 50 });
    const page = await newPhone();
    await openApp(page);
    await loginFormShown(page);
    const count = async (path: string) => (await server.requests({ path })).length;
    const cssVar = (name: string) => page.evaluate((n) => getComputedStyle(document.documentElement).getPropertyValue(n).trim(), name);
    // One attempt at the first build, one more at each rebuild (each register-status answer notifies).
    await replyTakenIn(page, '/api/register/status');
    await expect.poll(async () => (await count('/api/theme')) - (await count('/api/register/status'))).toBe(1);
    await expect.poll(() => cssVar('--qel-accent')).toBe('rgb(33, 150, 243)');
    await expect.poll(() => cssVar('--ion-color-primary')).toBe('#607d8b');

    // The user fetched after sign-in notifies: the next attempt succeeds.
    await server.clearFaults();
    await signIn(page);
    await expect.poll(() => cssVar('--qel-accent')).toBe('rgb(76, 175, 80)');
    await expect.poll(() => cssVar('--ion-color-primary')).toBe('#f44336');
    await tabBar(page).getByRole('tab', { name: '学习' }).click();
    await expect.poll(() => tabBar(page).getByRole('tab', { name: '学习' }).evaluate((tab) => getComputedStyle(tab).color)).toBe('rgb(76, 175, 80)');
    // Loaded: no more attempts, also when the holder notifies again (the department trees the
    // supervision tab fetches arrive).
    const loaded = await count('/api/theme');
    await tabBar(page).getByRole('tab', { name: '安全监察' }).click();
    await replyTakenIn(page, '/api/dept/tree');
    await replyTakenIn(page, '/api/dept/sc_candidate_tree');
    await expect.poll(() => count('/api/theme')).toBe(loaded);
  });
});

describe('the main frame', () => {
  test('twenty quick taps on the hidden spot show the console with the log; a tab leaves it', async () => {
    const page = await newPhone();
    await seedCredentials(page, { userName: 'zhangsan', password: '123456' });
    await openApp(page);
    await tabBar(page).waitFor();
    const spot = page.getByTestId('console-trigger');
    for (let i = 0; i < 19; i++) await spot.click();
    await settled(page);
    await expect.poll(() => page.getByText('CONSOLE').count()).toBe(0);
    await spot.click();
    await page.getByText('CONSOLE').waitFor();
    await page.getByText('感谢.').waitFor();
    const entries = page.locator('.console-entry');
    await expect.poll(() => entries.count()).toBeGreaterThan(0);
    await expect.poll(() => entries.count()).toBeLessThanOrEqual(19);
    await page.locator('.console-entry', { hasText: /\[info\]\[\d{4}\/\d\d\/\d\d \d\d:\d\d:\d\d\] response from http/ }).first().waitFor();
    // The password of the login is masked in the log.
    await expect.poll(async () => (await entries.allInnerTexts()).join('\n')).not.toContain('123456');
    await tabBar(page).getByRole('tab', { name: '动态' }).click();
    await page.getByText('CONSOLE').waitFor({ state: 'detached' });
  });

  test('sets up push, sends the registration id, and opens the notice list for each opened notification', async () => {
    const page = await newPhone();
    await seedCredentials(page, { userName: 'zhangsan', password: '123456' });
    await presetHooks(page, { push: { launchNotification: { title: 'launched' } } });
    const lines = consoleLines(page);
    await openApp(page);
    await tabBar(page).waitFor();
    await expect.poll(() => page.evaluate(() => (window as HookedWindow).__qelTest?.push?.setups)).toEqual([
      { appKey: '0123456789abcdef01234567', channel: 'developer-default', production: true, debug: true },
    ]);
    // The launch notification is printed, nothing is opened for it.
    await expect.poll(() => lines.some((line) => line.includes('launch notification'))).toBe(true);
    await navigatorSettled(page);
    await expect.poll(() => page.locator('ion-nav > .ion-page').count()).toBe(1);

    await page.evaluate(() => (window as HookedWindow).__qelTest?.push?.emitRegistrationId('reg-123'));
    await expect.poll(async () => (await server.requests({ path: '/api/user/push/registration' })).length).toBe(1);
    const [bind] = await server.requests({ path: '/api/user/push/registration' });
    expect(bind.method).toBe('PUT');
    expect(JSON.parse(bind.body)).toEqual({ registrationId: 'reg-123', pushChannel: null });
    expect(bind.headers.authorization).toMatch(/^Bearer .+/);

    await page.evaluate(() => (window as HookedWindow).__qelTest?.push?.openNotification({ alert: 'x' }));
    await topPage(page).getByRole('banner').getByText('整改通知', { exact: true }).waitFor();
    await page.evaluate(() => (window as HookedWindow).__qelTest?.push?.openNotification({ alert: 'y' }));
    await expect.poll(() => page.locator('ion-nav > .ion-page').count()).toBe(3);
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => page.locator('ion-nav > .ion-page').count()).toBe(2);
    await pressBack(page);
    await expect.poll(() => page.locator('ion-nav > .ion-page').count()).toBe(1);
    await tabBar(page).waitFor();
  });

  test('a tab page left is taken down and loads afresh', async () => {
    const page = await newPhone();
    await seedCredentials(page, { userName: 'zhangsan', password: '123456' });
    await openApp(page);
    await tabBar(page).waitFor();
    await tabBar(page).getByRole('tab', { name: '培训' }).click();
    await expect.poll(() => page.locator('.main-frame-page').count()).toBe(1);
    await topPage(page).getByText('培训', { exact: true }).first().waitFor();
    await expect.poll(() => tabBar(page).getByRole('tab', { name: '培训' }).getAttribute('aria-selected')).toBe('true');
    // A page whose code is still loading keeps the bar in place.
    await tabBar(page).getByRole('tab', { name: '安全监察' }).click();
    await expect.poll(() => tabBar(page).isVisible()).toBe(true);
    await page.locator('.main-frame-page ion-title', { hasText: '安全监察' }).waitFor();
    await expect.poll(() => page.locator('.main-frame-page').count()).toBe(1);
  });
});

import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, test } from 'vitest';
import { loginFormShown, signIn, tabBar, topPage } from './sign_in_pages';
import { newPhone, openApp, seedCredentials, server } from './support';

// What the app's test build exposes on the page (see src/platform/crash_report_web.ts and push_web.ts).
type HookedWindow = Window & {
  __qelTest?: {
    crash?: { options?: unknown; records?: { kind: string; message: string }[] };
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

function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

describe('start-up', () => {
  test('the app waits for the crash report, prints "app start" once, and is shown also when the report failed', async () => {
    const page = await newPhone();
    await presetHooks(page, { crash: { delayInitMs: 1500, failInit: true } });
    const lines = consoleLines(page);
    await openApp(page);
    await page.waitForTimeout(700);
    expect(await page.locator('#root').evaluate((root) => root.childElementCount)).toBe(0);
    expect(await server.requests()).toHaveLength(0);
    await loginFormShown(page);
    expect(lines.filter((line) => line === 'app start')).toHaveLength(1);
    const options = await page.evaluate(() => (window as HookedWindow).__qelTest?.crash?.options);
    expect(options).toEqual({ androidAppId: 'a1b2c3d4e5', iosAppId: 'f6e5d4c3b2', channel: 'guanwang', enableUpgrade: false });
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
    await page.waitForTimeout(500);
    // One attempt at the first build, one more at each rebuild (each register-status answer notifies).
    expect(await count('/api/theme')).toBe(1 + (await count('/api/register/status')));
    expect(await cssVar('--qel-accent')).toBe('rgb(33, 150, 243)');
    expect(await cssVar('--ion-color-primary')).toBe('#607d8b');

    // The user fetched after sign-in notifies: the next attempt succeeds.
    await server.clearFaults();
    await signIn(page);
    await expect.poll(() => cssVar('--qel-accent')).toBe('rgb(76, 175, 80)');
    expect(await cssVar('--ion-color-primary')).toBe('#f44336');
    await tabBar(page).getByRole('tab', { name: '学习' }).click();
    expect(await tabBar(page).getByRole('tab', { name: '学习' }).evaluate((tab) => getComputedStyle(tab).color)).toBe('rgb(76, 175, 80)');
    // Loaded: no more attempts.
    const loaded = await count('/api/theme');
    await tabBar(page).getByRole('tab', { name: '培训' }).click();
    await page.waitForTimeout(500);
    expect(await count('/api/theme')).toBe(loaded);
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
    expect(await page.getByText('CONSOLE').count()).toBe(0);
    await spot.click();
    await page.getByText('CONSOLE').waitFor();
    await page.getByText('感谢.').waitFor();
    const entries = page.locator('.console-entry');
    expect(await entries.count()).toBeGreaterThan(0);
    expect(await entries.count()).toBeLessThanOrEqual(19);
    await page.locator('.console-entry', { hasText: /\[info\]\[\d{4}\/\d\d\/\d\d \d\d:\d\d:\d\d\] response from http/ }).first().waitFor();
    // The password of the login is masked in the log.
    expect((await entries.allInnerTexts()).join('\n')).not.toContain('123456');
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
    expect(await page.locator('ion-nav > .ion-page').count()).toBe(1);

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
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect.poll(() => page.locator('ion-nav > .ion-page').count()).toBe(1);
    await tabBar(page).waitFor();
  });

  test('a tab page left is taken down and loads afresh', async () => {
    const page = await newPhone();
    await seedCredentials(page, { userName: 'zhangsan', password: '123456' });
    await openApp(page);
    await tabBar(page).waitFor();
    await tabBar(page).getByRole('tab', { name: '培训' }).click();
    expect(await page.locator('.main-frame-page').count()).toBe(1);
    await topPage(page).getByText('培训', { exact: true }).first().waitFor();
    expect(await tabBar(page).getByRole('tab', { name: '培训' }).getAttribute('aria-selected')).toBe('true');
    // A page whose code is still loading keeps the bar in place.
    await tabBar(page).getByRole('tab', { name: '安全监察' }).click();
    expect(await tabBar(page).isVisible()).toBe(true);
    await page.locator('.main-frame-page ion-title', { hasText: '安全监察' }).waitFor();
    expect(await page.locator('.main-frame-page').count()).toBe(1);
  });
});

test('the login screen is the first page and has no page below it', async () => {
  const page = await newPhone();
  await openApp(page);
  await loginFormShown(page);
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  const dialog = page.locator('ion-alert');
  await dialog.getByText('确定要退出APP吗').waitFor();
  await dialog.getByRole('button', { name: '是' }).click();
  await dialog.waitFor({ state: 'detached' });
  // A browser tab cannot be closed by the app: the screen stays, with nothing below it.
  expect(await page.locator('ion-nav > .ion-page').count()).toBe(1);
  await loginFormShown(page);
});

import type { Locator, Page } from 'playwright-core';
import { newPhone, openApp, visible } from './support/browser';
import { server } from './support/server';
import { seedCredentials } from './support/storage';

/** The page on top of the app's stack: the support's `visible`, under the name the sign-in tests use. */
export const topPage = visible;

export async function fillLogin(page: Page, userName: string, password: string): Promise<void> {
  await topPage(page).getByPlaceholder('用户名').fill(userName);
  await topPage(page).getByPlaceholder('密码').fill(password);
}

export const agreementBox = (page: Page): Locator => topPage(page).getByRole('checkbox', { name: '我已查阅并同意用户协议' });
export const loginButton = (page: Page): Locator => topPage(page).getByRole('button', { name: '登录', exact: true });
// The main frame's bar; a tab page may have tabs of its own (the training levels).
export const tabBar = (page: Page): Locator => page.locator('.main-tab-bar');

/** Waits for the login form (the spinner of the automatic login gone). */
export async function loginFormShown(page: Page): Promise<void> {
  await topPage(page).getByPlaceholder('用户名').waitFor();
}

/** Signs in through the form and waits for the main frame. */
export async function signIn(page: Page, userName = 'zhangsan', password = '123456'): Promise<void> {
  await loginFormShown(page);
  await fillLogin(page, userName, password);
  await agreementBox(page).click();
  await loginButton(page).click();
  await tabBar(page).waitFor();
}

/**
 * A new phone signed in by its stored name and password (the automatic login), on the main
 * frame. `beforeOpen` runs before the app loads (a clock to install, say).
 */
export async function signedInPhone(userName = 'zhangsan', password = '123456', beforeOpen?: (page: Page) => Promise<void>): Promise<Page> {
  const page = await newPhone();
  await beforeOpen?.(page);
  await seedCredentials(page, { userName, password });
  await openApp(page);
  await tabBar(page).waitFor();
  return page;
}

/**
 * A signed-in phone on the "培训" tab, its exam cards shown, with the app's clock and the
 * server's training clock both starting at `now` (the app's clock moves only when told).
 */
export async function trainingTabAt(now = Date.now()): Promise<Page> {
  await server.state({ trainClock: now });
  const page = await signedInPhone('zhangsan', '123456', (phone) => phone.clock.install({ time: now }));
  await tabBar(page).getByRole('tab', { name: '培训' }).click();
  await topPage(page).locator('.train-exam-card').first().waitFor();
  return page;
}

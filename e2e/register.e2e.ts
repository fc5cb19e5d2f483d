/*
 * Drives the registration screen in a browser page against the test server, from asking for a code
 * to signing in with the new account. The server is reset before each test, and each test takes a
 * new phone and reaches the form through the login screen with openRegistration. Steps mostly act
 * on the top page, and results are read from three sides: what the screen shows, which requests
 * the server logged and what the app stored.
 */
import type { Page } from 'playwright-core';
import { beforeEach, expect, test } from 'vitest';
import { loginFormShown, tabBar, topPage } from './sign_in_pages';
import { navigatorSettled, newPhone, openApp, pressBack, readStorage, server, settled } from './support';

const PHONE = '13912345678';

beforeEach(async () => {
  await server.reset();
});

async function openRegistration(page: Page): Promise<void> {
  await openApp(page);
  await loginFormShown(page);
  await topPage(page).getByRole('button', { name: '注册' }).click();
  await topPage(page).getByText('用户注册').waitFor();
}

const field = (page: Page, hint: string) => topPage(page).getByPlaceholder(hint);
/**
 * The pattern covers both labels, the idle text and a count such as "59 S", so the same locator
 * keeps finding the button while it counts down.
 */
const codeButton = (page: Page) => topPage(page).getByRole('button', { name: /获取验证码|\d+ S/ });

test('a wrong phone number gets no code; a good one gets one, then the button counts down', async () => {
  const page = await newPhone();
  await openRegistration(page);
  await field(page, '请输入手机号').fill('+8613912345678');
  await codeButton(page).click();
  await page.getByText('请输入正确的手机号').waitFor();
  await settled(page);
  // A poll for zero passes at its first look, so settled has to come before it; otherwise a
  // request sent late would go unnoticed.
  await expect.poll(() => server.requests({ path: '/sms/code' })).toHaveLength(0);

  await field(page, '请输入手机号').fill(PHONE);
  await codeButton(page).click();
  await page.getByText('验证码已发送').waitFor();
  // Still "获取验证码" in the first second, yet a second press asks nothing.
  await codeButton(page).click();
  // Matches 50 to 59 only, so the count must have begun and still be in its first ten seconds when
  // the next press comes.
  await topPage(page).getByRole('button', { name: /^5\d S$/ }).waitFor({ timeout: 3000 });
  await codeButton(page).click();
  await settled(page);
  const sms = await server.requests({ path: '/sms/code' });
  // The good number was pressed three times: once idle, once before the label changed and once
  // during the count. Only the first may reach the server.
  expect(sms).toHaveLength(1);
  expect(sms[0].multipart?.fields).toEqual({ phone: PHONE });
});

test('registration sends the trimmed values, stores them, and leaves the main frame as the only page', async () => {
  const page = await newPhone();
  await openRegistration(page);
  await field(page, '请输入手机号').fill(PHONE);
  await codeButton(page).click();
  await page.getByText('验证码已发送').waitFor();
  const code = await server.smsCode(PHONE);
  expect(code).toBeTruthy();

  // The code was requested with the bare number; the spaces are added afterwards so that the
  // register request and the storage can show the trimming.
  await field(page, '请输入手机号').fill(` ${PHONE} `);
  await field(page, '请输入验证码').fill(code!);
  await field(page, '请输入密码').fill('  secret1 ');
  // The check comes before the agreement: without it, "请同意用户协议" and no request.
  await topPage(page).getByRole('button', { name: '注册', exact: true }).click();
  await page.getByText('请同意用户协议').waitFor();
  await settled(page);
  await expect.poll(() => server.requests({ path: '/api/register/auth' })).toHaveLength(0);

  // The countdown rebuilds the screen every second; the ticked box must stay ticked.
  const box = topPage(page).getByRole('checkbox', { name: '我已查阅并同意用户协议' });
  await box.click();
  const countdown = topPage(page).locator('ion-button', { hasText: /获取验证码|\d+ S/ });
  // Takes the current label and waits for a different one, which proves that at least one tick has
  // redrawn the screen since the box was ticked.
  const shown = await countdown.innerText();
  await expect.poll(() => countdown.innerText()).not.toBe(shown);
  await expect.poll(() => box.getAttribute('aria-checked')).toBe('true');

  await topPage(page).getByRole('button', { name: '注册', exact: true }).click();
  await tabBar(page).waitFor();

  const [register] = await server.received({ path: '/api/register/auth' });
  // toEqual rejects additional fields, so the agreement or an airport may not slip into the body.
  expect(JSON.parse(register.body)).toEqual({ account: PHONE, password: 'secret1', code });
  // The password is polled because the tab bar can appear before storage is written. The snapshot
  // read after it then serves all the remaining storage checks.
  await expect.poll(async () => (await readStorage(page)).secure.USER_PASSWORD).toBe('secret1');
  const stored = await readStorage(page);
  expect(stored.preferences.USER_NAME).toBe(PHONE);
  expect(stored.secure.USER_PASSWORD).toBe('secret1');
  const [me] = await server.received({ path: '/api/user/me' });
  expect(me.headers.authorization).toBe(`Bearer ${stored.secure.USER_TOKEN}`);
  // Neither the login nor the registration screen is left below the main frame.
  await expect.poll(() => page.locator('ion-nav > .ion-page').count()).toBe(1);
  await pressBack(page);
  // The count was already 1 before the back press, so the navigator must come to rest first; a
  // page popped or pushed late would otherwise be missed.
  await navigatorSettled(page);
  await expect.poll(() => page.locator('ion-nav > .ion-page').count()).toBe(1);
  await tabBar(page).waitFor();

  // The next start signs in with the registered phone number and password.
  await page.reload();
  await tabBar(page).waitFor();
  const [login] = await server.received({ path: '/api/login/auth' });
  // Login travels as multipart fields, unlike the JSON body of registration, and toMatchObject
  // lets it carry further fields.
  expect(login.multipart?.fields).toMatchObject({ username: PHONE, password: 'secret1' });
});

test('a refused registration shows the server message and keeps the form', async () => {
  const page = await newPhone();
  await openRegistration(page);
  await field(page, '请输入手机号').fill(PHONE);
  // No code was requested for this number, so the server has a reason to refuse whatever is typed
  // here.
  await field(page, '请输入验证码').fill('000000');
  await field(page, '请输入密码').fill('secret1');
  await topPage(page).getByRole('checkbox', { name: '我已查阅并同意用户协议' }).click();
  await topPage(page).getByRole('button', { name: '注册', exact: true }).click();
  await page.getByText('验证码错误').waitFor();
  await settled(page);
  await expect.poll(() => field(page, '请输入手机号').inputValue()).toBe(PHONE);
  await expect.poll(async () => (await readStorage(page)).secure.USER_TOKEN).toBeUndefined();
});

test('the airport picker changes only the link; "未选择" brings the hint back', async () => {
  const page = await newPhone();
  await openRegistration(page);
  const link = topPage(page).getByRole('link', { name: '选择机场(非必填)' });
  await link.click();
  // Locators are looked up again at each use, so this one serves both openings of the sheet. The
  // link is different: its name changes with the choice, so it must be found by the new name.
  const sheet = page.locator('ion-modal');
  await sheet.getByText('成都双流国际机场').click();
  await sheet.getByRole('button', { name: '确定' }).click();
  await topPage(page).getByRole('link', { name: '成都双流国际机场' }).click();
  await sheet.getByText('未选择').click();
  await sheet.getByRole('button', { name: '确定' }).click();
  await topPage(page).getByRole('link', { name: '选择机场(非必填)' }).waitFor();
});

test('the back arrow returns to the login screen', async () => {
  const page = await newPhone();
  await openRegistration(page);
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await loginFormShown(page);
  await expect.poll(() => page.locator('ion-nav > .ion-page').count()).toBe(1);
});

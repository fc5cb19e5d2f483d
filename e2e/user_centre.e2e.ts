import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, inject, test } from 'vitest';
import { DEFAULT_GUEST_PASSWORD } from '../server/app';
import { drawerRowName } from '../test/support/drawer_rows';
import { loginFormShown, tabBar, signedInPhone, topPage } from './sign_in_pages';
import { pressBack, progressGone, readStorage, server, settled, toast } from './support';

beforeEach(async () => {
  await server.reset();
});

/** A row of my information by its label (its name is the label, then the value it shows). */
const row = (page: Page, label: string): Locator => topPage(page).getByRole('button', { name: drawerRowName(label) });
const back = (page: Page) => topPage(page).getByRole('button', { name: '返回' }).click();
const sheetRow = (page: Page, name: string): Locator => page.locator('ion-modal').getByRole('checkbox', { name, exact: true });
const confirmSheet = (page: Page) => page.locator('ion-modal').getByText('确定', { exact: true }).click();
const dialogButton = (page: Page, name: string) => page.locator('ion-alert').getByRole('button', { name }).click();

/** Signed in by the saved credentials, on the first tab. */
const signedIn = (userName?: string, password?: string): Promise<Page> => signedInPhone(userName, password);

async function openUserHome(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: '个人中心' }).click();
  await topPage(page).getByText('安全质量体系').waitFor();
}

async function openMyInformation(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: '我的信息' }).click();
  await row(page, '生日').waitFor();
}

/** The login screen is the only page left: the pages below are gone, not just hidden. */
const onlyPage = (page: Page) => expect.poll(() => page.locator('ion-nav > .ion-page').count()).toBe(1);

const infoPuts = async () => (await server.requests({ method: 'PUT', path: '/api/user/info' })).map((r) => r.body);

describe('the user home and my information', () => {
  test('opened from a tab: the profile, birthday and sex changes with their exact bodies, the preview choice', async () => {
    const page = await signedIn();
    await tabBar(page).getByRole('tab', { name: '安全监察' }).click();
    await openUserHome(page);
    await topPage(page).getByText('安全监察室').waitFor();
    await expect.poll(() => topPage(page).locator('.user-home-avatar').textContent()).toBe('三');
    await expect.poll(() => topPage(page).getByText(/^ver \d+\.\d+\.\d+$/).count()).toBe(1);
    // The register status is true: the menu offers the assessment home.
    await expect.poll(() => topPage(page).locator('ion-item.user-home-menu-item').allInnerTexts()).toEqual(['安全质量体系', '绩效', '自愿报告', '积分记录']);

    await openMyInformation(page);
    await expect.poll(() => row(page, '生日').innerText()).toContain('1988-05-12');

    await row(page, '生日').click();
    await page.locator('ion-modal').getByText('确定', { exact: true }).click();
    await toast(page, '修改成功').waitFor();
    await expect.poll(() => row(page, '生日').innerText()).toContain('1989-10-22');
    const birthday = await page.evaluate(() => new Date(1989, 9, 22).getTime());

    await row(page, '性别').click();
    await expect.poll(() => sheetRow(page, '男').getAttribute('aria-checked')).toBe('true');
    await sheetRow(page, '女').click();
    await confirmSheet(page);
    await expect.poll(() => row(page, '性别').innerText()).toContain('女');
    await expect.poll(() => infoPuts()).toEqual([`{"birthday":${birthday},"sex":null}`, '{"birthday":null,"sex":2}']);

    // Unticking the preselected row and confirming changes nothing.
    await row(page, '性别').click();
    await sheetRow(page, '女').click();
    await confirmSheet(page);
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    await settled(page);
    await expect.poll(() => infoPuts()).toHaveLength(2);

    await row(page, '文件预览方式').click();
    await expect.poll(() => sheetRow(page, '本地').getAttribute('aria-checked')).toBe('true');
    await sheetRow(page, '在线预览服务').click();
    await confirmSheet(page);
    await expect.poll(async () => (await readStorage(page)).preferences.FILE_PREVIEW).toBe('true');
    await row(page, '文件预览方式').click();
    await expect.poll(() => sheetRow(page, '在线预览服务').getAttribute('aria-checked')).toBe('true');
  });

  test('the cache clean deletes the downloaded documents, and the next opening downloads again', async () => {
    const page = await signedIn();
    const downloads = async () => (await server.requests({ method: 'GET', path: '/files/safety-manual.pdf' })).length;
    const openDocument = () =>
      page.evaluate(
        (url) => (window as unknown as { __qelTest: { components: { openDocument(u: string, t: string): void } } }).__qelTest.components.openDocument(url, '安全手册'),
        `${inject('apiUrl')}/files/safety-manual.pdf`,
      );
    await openDocument();
    await page.locator('canvas.pdf-view-page[data-rendered="true"]').waitFor({ timeout: 30_000 });
    await topPage(page).locator('ion-button.qel-app-bar-back').click();
    await tabBar(page).waitFor();

    await openUserHome(page);
    await openMyInformation(page);
    await row(page, '清除文件预览缓存').click();
    await page.locator('ion-alert').getByText('确定清除文件预览缓存？').waitFor();
    await dialogButton(page, '确定');
    const freed = toast(page, /^清理完成，释放\d+ 字节$/);
    await freed.waitFor();
    const message = await freed.evaluate((element) => String((element as HTMLElement & { message?: unknown }).message));
    expect(Number(/释放(\d+)/.exec(message)![1])).toBeGreaterThan(1000);
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    await freed.waitFor({ state: 'detached' });

    await row(page, '清除文件预览缓存').click();
    await dialogButton(page, '确定');
    await toast(page, '清理完成，释放0 字节').waitFor();

    await back(page);
    await back(page);
    await tabBar(page).waitFor();
    await openDocument();
    await page.locator('canvas.pdf-view-page[data-rendered="true"]').waitFor({ timeout: 30_000 });
    await expect.poll(() => downloads()).toBe(2);
  });
});

describe('the password change', () => {
  test('refuses in order, then the server; after a success the next automatic login uses the new password', async () => {
    const page = await signedIn();
    await openUserHome(page);
    await openMyInformation(page);
    await row(page, '密码').click();
    const fields = topPage(page).locator('ion-input.change-pwd-input input');
    await fields.first().waitFor();
    const save = () => topPage(page).getByText('保存密码').click();
    const fill = async (...values: string[]) => {
      for (const [i, value] of values.entries()) await fields.nth(i).fill(value);
    };

    for (const [values, message] of [
      [[], '请输入旧密码'],
      [['654321'], '请输入新密码'],
      [['654321', 'n3w-pass'], '请输入确认新密码'],
      [['654321', 'n3w-pass', 'n3w-pass '], '两次新密码不一致'],
    ] as const) {
      await fill(...values);
      await save();
      await toast(page, message).waitFor();
      await toast(page, message).waitFor({ state: 'detached' });
    }
    await settled(page);
    await expect.poll(() => server.requests({ path: '/api/user/password' })).toHaveLength(0);

    await fill('654321', 'n3w-pass', 'n3w-pass');
    await save();
    await toast(page, '原密码错误').waitFor();
    await settled(page);
    await expect.poll(async () => (await readStorage(page)).secure.USER_PASSWORD).toBe('123456');
    await toast(page, '原密码错误').waitFor({ state: 'detached' });

    await fill('123456', 'n3w-pass', 'n3w-pass');
    await save();
    await toast(page, '修改密码成功').waitFor();
    const sent = await server.received({ method: 'PUT', path: '/api/user/password' }, 2);
    expect(sent.map((r) => r.body)).toEqual(['{"oldPassword":"654321","newPassword":"n3w-pass"}', '{"oldPassword":"123456","newPassword":"n3w-pass"}']);
    await expect.poll(async () => (await readStorage(page)).secure.USER_PASSWORD).toBe('n3w-pass');

    await page.reload();
    await tabBar(page).waitFor();
    const logins = await server.received({ path: '/api/login/auth' }, 2);
    expect(logins.map((r) => r.multipart?.fields.password)).toEqual(['123456', 'n3w-pass']);
  });
});

describe('the score record', () => {
  test('shows the totals with today\'s login points and each mode\'s standing', async () => {
    const page = await signedIn();
    await openUserHome(page);
    await topPage(page).getByText('积分记录', { exact: true }).click();
    const total = (label: string) => topPage(page).getByLabel(label).locator('.score-record-total-number').textContent();
    await expect.poll(() => total('当前积分')).toBe('381');
    await expect.poll(() => total('今日得分')).toBe('13');
    const entries = topPage(page).getByRole('listitem');
    await expect.poll(() => entries.count()).toBe(4);
    await expect.poll(async () => (await entries.allInnerTexts()).map((text) => text.replace(/\s+/g, ' ').trim())).toEqual([
      '每日登录 每日首次登录得2分 | 上限：2 2',
      '阅读新闻 每阅读一篇新闻得1分 | 上限：10 3',
      '学习标准 每学习一篇标准得1分 | 上限：10 0',
      '知识答题 按答题得分计入 | 上限：20 8',
    ]);
    await progressGone(page);
  });
});

describe('leaving the account', () => {
  test('"退出登录": asks, then the login screen alone; no automatic login after a reload, no token on the next request', async () => {
    const page = await signedIn();
    await openUserHome(page);
    await topPage(page).getByText('退出登录').click();
    await page.locator('ion-alert').getByText('确定退出当前账号？').waitFor();
    await dialogButton(page, '取消');
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    await expect.poll(async () => (await readStorage(page)).secure.USER_TOKEN).toBeTruthy();

    const before = (await server.requests()).length;
    await topPage(page).getByText('退出登录').click();
    await dialogButton(page, '确定');
    await loginFormShown(page);
    await onlyPage(page);
    await expect.poll(() => readStorage(page)).toEqual({ preferences: {}, secure: {} });
    // The login screen's first request carries no token.
    const since = async () => (await server.requests()).slice(before);
    await expect.poll(async () => (await since()).map((r) => r.path)).toContain('/api/register/status');
    const after = await since();
    expect(after.length).toBeGreaterThan(0);
    expect(after.every((r) => r.headers.authorization === undefined)).toBe(true);
    // Back from the login screen asks to leave the app; it never returns to the signed-out frame.
    // (A press while the sign-out question is still going away would close that one instead.)
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    await pressBack(page);
    await page.locator('ion-alert').getByText('确定要退出APP吗').waitFor();
    await dialogButton(page, '否');
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    await loginFormShown(page);
    await settled(page);
    await expect.poll(() => tabBar(page).count()).toBe(0);

    await page.reload();
    await loginFormShown(page);
    await expect.poll(async () => (await server.requests({ path: '/api/register/status' })).length).toBeGreaterThan(1);
    await settled(page);
    await expect.poll(async () => (await server.requests({ path: '/api/login/auth' })).length).toBe(1);
    await onlyPage(page);
  });

  test('the guest: the header opens nothing and "登录" leads straight to the login screen alone', async () => {
    const page = await signedIn('guest', DEFAULT_GUEST_PASSWORD);
    await openUserHome(page);
    // Nothing to open for the guest: the header is no button.
    await expect.poll(() => topPage(page).getByRole('button', { name: '我的信息' }).count()).toBe(0);
    await topPage(page).locator('.user-home-profile').click();
    await topPage(page).getByRole('button', { name: '登录', exact: true }).click();
    await loginFormShown(page);
    await onlyPage(page);
    await settled(page);
    await expect.poll(() => page.locator('ion-alert').count()).toBe(0);
    await expect.poll(() => readStorage(page)).toEqual({ preferences: {}, secure: {} });
  });
});

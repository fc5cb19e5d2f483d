/*
 * Signs in to the app in a browser page, or fails to, and checks the login screen from its first
 * frame to the main frame. Each test seeds storage or sets the server's state first, opens the
 * app, works the form, then compares three sides: the texts on screen, the entries in storage and
 * the requests the server has logged. The server is shared and reset before each test, while every
 * test opens a phone of its own. Seeding has to come before the app opens, because the app decides
 * between the form and a sign-in by itself at its start.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { DEFAULT_GUEST_PASSWORD } from '../server/app';
import { agreementBox, fillLogin, loginButton, loginFormShown, tabBar, topPage } from './sign_in_pages';
import type { Page } from 'playwright-core';
import { navigatorSettled, newPhone, openApp, pressBack, readStorage, replyTakenIn, seedCredentials, seedStorage, server, settled, toastHistory } from './support';

/**
 * Expected as the `ver` field of a login. The tests compare the form's fields as a whole, so an
 * app that sends another version fails each of them until this is changed too.
 */
const VERSION = '1.0.0';

// The tests count requests from zero, such as exactly one login after a refusal, so nothing logged
// or set by one test may reach the next.
beforeEach(async () => {
  await server.reset();
});

/**
 * Holds refused attempts as well as accepted ones. Where the number may still change, it is called
 * inside a poll; the refused-login test reads it directly because the toast shows that the answer
 * is already in.
 */
async function logins() {
  return server.requests({ path: '/api/login/auth' });
}

describe('first start', () => {
  test('with nothing stored shows the empty form and removes a lone stored token', async () => {
    const page = await newPhone({ storage: { secure: { USER_TOKEN: 'stale-token' } } });
    await openApp(page);
    await loginFormShown(page);
    // Compared as a whole: the secure store must be empty, not just lack the token. It is polled
    // because the form can show before the removal is done.
    await expect.poll(async () => (await readStorage(page)).secure).toEqual({});
    await expect.poll(() => topPage(page).getByPlaceholder('用户名').inputValue()).toBe('');
    await expect.poll(() => agreementBox(page).getAttribute('aria-checked')).toBe('false');
    await expect.poll(() => topPage(page).getByRole('button', { name: '注册' }).count()).toBe(1);
    // A poll for zero passes on its first look. Waiting for the app to settle first gives a login
    // sent late the chance to be counted.
    await settled(page);
    await expect.poll(() => logins()).toHaveLength(0);
    // The register status is asked for, with "platform" -1 in the browser.
    const [status] = await server.received({ path: '/api/register/status' });
    expect(status.query).toEqual({ platform: '-1' });
  });

  test('a stored name without a password is forgotten: all three entries go, the form is empty', async () => {
    const page = await newPhone({ storage: { preferences: { USER_NAME: 'zhangsan' }, secure: { USER_PASSWORD: '', USER_TOKEN: 't' } } });
    await openApp(page);
    await loginFormShown(page);
    // The name lies in the preferences, the password and token in the secure store. Both are
    // compared whole, so an entry left behind in either one fails the test.
    await expect.poll(async () => readStorage(page)).toEqual({ preferences: {}, secure: {} });
    await expect.poll(() => topPage(page).getByPlaceholder('用户名').inputValue()).toBe('');
    await settled(page);
    await expect.poll(() => logins()).toHaveLength(0);
  });

  test('always starts at the login screen, whatever the address says', async () => {
    const page = await newPhone();
    await openApp(page, '/user/info?x=1');
    await loginFormShown(page);
    // Pages can come and go while the navigator moves, so the count is taken after that. Exactly
    // one page means that nothing for the address was stacked above or below the login screen.
    await navigatorSettled(page);
    await expect.poll(() => page.locator('ion-nav > .ion-page').count()).toBe(1);
  });
});

describe('the form', () => {
  test('without the agreement only "请同意用户协议" shows: no field messages, no request', async () => {
    const page = await newPhone();
    await openApp(page);
    await loginFormShown(page);
    await loginButton(page).click();
    await page.getByText('请同意用户协议').waitFor();
    await settled(page);
    // Both the agreement and the fields are missing here, yet only the first is complained about:
    // the agreement is checked ahead of the fields.
    await expect.poll(() => topPage(page).getByText('请输入用户名').count()).toBe(0);
    await expect.poll(() => logins()).toHaveLength(0);
  });

  test('with the agreement, empty fields show their messages and send nothing', async () => {
    const page = await newPhone();
    await openApp(page);
    await loginFormShown(page);
    // Ticking the box gets past the agreement check, so the same tap now reaches the checks of the
    // two fields.
    await agreementBox(page).click();
    await loginButton(page).click();
    await topPage(page).getByText('请输入用户名').waitFor();
    await topPage(page).getByText('请输入密码').waitFor();
    await settled(page);
    await expect.poll(() => logins()).toHaveLength(0);
  });

  test('"用户协议" opens the agreement page of the server in the app', async () => {
    const page = await newPhone();
    await openApp(page);
    await loginFormShown(page);
    await topPage(page).getByRole('link', { name: '用户协议' }).click();
    const frame = topPage(page).locator('iframe');
    await frame.waitFor();
    // The address is built from the test server's own, so the app must take the page from the
    // server it talks to and not from a fixed place.
    await expect.poll(() => frame.getAttribute('src')).toBe(`${server.url}/global/agreement`);
    await topPage(page).getByText('用户协议').first().waitFor();
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await loginFormShown(page);
  });
});

describe('refused logins', () => {
  // With a `fault` the server answers with that envelope; with null it judges the password itself.
  // The toasts differ in origin: 505 and 500 show the expected texts given here, while 403 passes
  // on the server's message, "账号已停用", unchanged.
  const cases = [
    { name: 'an old version (505)', fault: { success: false, code: 505, message: 'APP版本过低' }, toast: 'APP版本已过期' },
    { name: 'a wrong password (500)', fault: null, toast: '用户名或密码错误' },
    { name: 'another code', fault: { success: false, code: 403, message: '账号已停用' }, toast: '账号已停用' },
  ];
  for (const { name, fault, toast } of cases) {
    test(`${name} shows "${toast}", keeps the texts and unticks the agreement`, async () => {
      if (fault) await server.fault({ path: '/api/login/auth', kind: 'envelope', body: { ...fault, data: null } });
      // A token alone does not sign in, so the app still starts at the form. It is there to prove
      // that it is neither sent with the login nor kept after the refusal.
      const page = await newPhone({ storage: { secure: { USER_TOKEN: 'old' } } });
      await openApp(page);
      await loginFormShown(page);
      // In the fault cases the password is the right one, so the refusal can only come from the
      // fault. In the other case the wrong password is what makes the server refuse.
      await fillLogin(page, 'zhangsan', fault ? '123456' : 'wrong-password');
      await agreementBox(page).click();
      await loginButton(page).click();
      await page.getByText(toast, { exact: true }).waitFor();
      await loginButton(page).waitFor();
      await expect.poll(() => topPage(page).getByPlaceholder('用户名').inputValue()).toBe('zhangsan');
      await expect.poll(() => agreementBox(page).getAttribute('aria-checked')).toBe('false');
      await expect.poll(async () => (await readStorage(page)).secure.USER_TOKEN).toBeUndefined();

      const [login] = await logins();
      expect(login.multipart?.fields).toEqual({ username: 'zhangsan', password: fault ? '123456' : 'wrong-password', ver: VERSION });
      expect(login.headers.authorization).toBeUndefined();
      // The agreement must be given again before the next try goes out.
      await loginButton(page).click();
      await page.getByText('请同意用户协议').waitFor();
      await settled(page);
      // Still one after the second tap: the refusal has unticked the box, and the agreement check
      // stops the request before it leaves.
      await expect.poll(() => logins()).toHaveLength(1);
    });
  }

  test('stored credentials the server refuses: the form shows them, agreement unticked', async () => {
    const page = await newPhone();
    await seedCredentials(page, { userName: 'zhangsan', password: 'changed-elsewhere' });
    await openApp(page);
    // Nothing has been tapped: the app sent the stored name and password by itself at its start,
    // and this toast is the answer to that attempt.
    await page.getByText('用户名或密码错误').waitFor();
    await loginFormShown(page);
    await expect.poll(() => topPage(page).getByPlaceholder('用户名').inputValue()).toBe('zhangsan');
    await expect.poll(() => topPage(page).getByPlaceholder('密码').inputValue()).toBe('changed-elsewhere');
    await expect.poll(() => agreementBox(page).getAttribute('aria-checked')).toBe('false');
  });
});

describe('a good login', () => {
  test('reaches the main frame, earns points, and the next start signs in by itself', async () => {
    const page = await newPhone();
    await openApp(page);
    await loginFormShown(page);
    // Every frame from the tap on: a loading page (white, with a spinner) must never show.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { __loadingSeen: string[] }).__loadingSeen = seen;
      const look = () => {
        const loading = document.querySelector('.page-loading, .main-frame-loading');
        if (loading) seen.push(loading.className);
        // The look repeats on every animation frame until the tab bar is in the document. The
        // loading page is looked for before this test, so one that shares a frame with the tab bar
        // is recorded too.
        if (!document.querySelector('[role="tablist"]')) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await fillLogin(page, 'zhangsan', '123456');
    await agreementBox(page).click();
    await loginButton(page).click();
    await tabBar(page).waitFor();
    // Has to be read before the reload below, which throws away the window and the list kept on
    // it.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __loadingSeen: string[] }).__loadingSeen)).toEqual([]);
    await page.getByText('登录获得2积分').waitFor();

    // The token is waited for, and the name and password are then read once without polling, so
    // they must be stored no later than the token.
    await expect.poll(async () => (await readStorage(page)).secure.USER_TOKEN).toBeTruthy();
    const stored = await readStorage(page);
    expect(stored.preferences.USER_NAME).toBe('zhangsan');
    expect(stored.secure.USER_PASSWORD).toBe('123456');
    const token = stored.secure.USER_TOKEN;
    expect(token).toBeTruthy();
    // The requests that follow the login carry its token.
    const [me] = await server.received({ path: '/api/user/me' });
    const [score] = await server.received({ path: '/api/login/score' });
    expect(me.headers.authorization).toBe(`Bearer ${token}`);
    expect(score.headers.authorization).toBe(`Bearer ${token}`);
    expect(score.body).toBe('{}');
    // The main frame is the only page: the login screen is gone.
    await expect.poll(() => page.locator('ion-nav > .ion-page').count()).toBe(1);

    // A reload clears the page but keeps its storage, so it stands for the next start of the app
    // with the credentials just saved.
    await page.reload();
    await tabBar(page).waitFor();
    await expect.poll(() => topPage(page).getByPlaceholder('用户名').count()).toBe(0);
    // Two logins are expected: the one tapped above and the one after the reload. The second,
    // `all[1]`, must carry the name and password as they were typed, now read from storage.
    const all = await server.received({ path: '/api/login/auth' }, 2);
    expect(all).toHaveLength(2);
    expect(all[1].multipart?.fields).toEqual({ username: 'zhangsan', password: '123456', ver: VERSION });
    // Points are earned once a day: once the second login's points are in, no toast for them.
    await replyTakenIn(page, '/api/login/score');
    await expect.poll(() => server.requests({ path: '/api/login/score' })).toHaveLength(2);
    // An empty list would pass at once, so the reply to the second score request has to be taken
    // in first. The toast of the first login was shown before the reload and is not expected in
    // this history.
    await expect.poll(async () => (await toastHistory(page)).filter((text) => text.startsWith('登录获得'))).toEqual([]);
  });

  test('"跳过" signs in as the guest', async () => {
    const page = await newPhone();
    await openApp(page);
    await loginFormShown(page);
    // No name is typed and the agreement is left unticked: this way in passes neither of the
    // form's checks.
    await topPage(page).getByRole('button', { name: '跳过' }).click();
    await tabBar(page).waitFor();
    const [login] = await server.received({ path: '/api/login/auth' });
    // The password comes from the server's own constant, so the app and the server must agree on
    // it for this test to pass.
    expect(login.multipart?.fields).toEqual({ username: 'guest', password: DEFAULT_GUEST_PASSWORD, ver: VERSION });
    await expect.poll(async () => (await readStorage(page)).preferences.USER_NAME).toBe('guest');
  });
});

describe('register status false', () => {
  test('hides "注册" and "跳过" and makes "绩效" the fourth tab', async () => {
    // Set before the app opens, since the app asks for the status while the login screen starts.
    await server.state({ registerStatus: false });
    const page = await newPhone();
    await seedStorage(page, {});
    await openApp(page);
    await loginFormShown(page);
    // The buttons are counted after the answer has been taken in; before that the form does not
    // yet reflect the status.
    await replyTakenIn(page, '/api/register/status');
    await expect.poll(() => topPage(page).getByRole('button', { name: '跳过' }).count()).toBe(0);
    await expect.poll(() => topPage(page).getByRole('button', { name: '注册' }).count()).toBe(0);
    await fillLogin(page, 'lisi', '123456');
    await agreementBox(page).click();
    await loginButton(page).click();
    await tabBar(page).waitFor();
    // Compared in order, so the place counts as well as the name: "绩效" stands at index 3, where
    // the next test finds "标准在线".
    await expect.poll(() => tabBar(page).getByRole('tab').allInnerTexts()).toEqual(['动态', '学习', '安全监察', '绩效', '培训']);
    await tabBar(page).getByRole('tab', { name: '绩效' }).click();
    await topPage(page).getByText('绩效考核').waitFor();
  });

  // Sets no state of its own and so relies on the register status being true after the reset.
  test('while true, the fourth tab is "标准在线"', async () => {
    const page = await newPhone();
    await seedCredentials(page, { userName: 'zhangsan', password: '123456' });
    await openApp(page);
    await tabBar(page).waitFor();
    await expect.poll(() => tabBar(page).getByRole('tab').allInnerTexts()).toEqual(['动态', '学习', '安全监察', '标准在线', '培训']);
    await tabBar(page).getByRole('tab', { name: '标准在线' }).click();
    await expect.poll(() => tabBar(page).getByRole('tab', { name: '标准在线' }).getAttribute('aria-selected')).toBe('true');
  });
});

describe('the back key on the login screen', () => {
  const exitDialog = (page: Page) => page.locator('ion-alert');
  const cases: Array<{ name: string; answer: (page: Page) => Promise<void> }> = [
    { name: '"否"', answer: (page) => exitDialog(page).getByRole('button', { name: '否' }).click() },
    { name: 'the back key again', answer: (page) => pressBack(page) },
    // A browser tab cannot be closed by the app: the screen stays.
    { name: '"是" (the app would close; a browser tab stays)', answer: (page) => exitDialog(page).getByRole('button', { name: '是' }).click() },
  ];
  // Each answer gets a test of its own with the same outcome: the dialog leaves the document and
  // one page remains, so the key has neither popped the login screen nor stacked another on it.
  for (const { name, answer } of cases) {
    test(`asks "确定要退出APP吗" at once; ${name} closes it, and the login screen stays the only page`, async () => {
      const page = await newPhone();
      await openApp(page);
      await loginFormShown(page);
      // Pressed as soon as the form shows: the key is handled from the app's first frame.
      await pressBack(page);
      await exitDialog(page).getByText('确定要退出APP吗').waitFor();
      await answer(page);
      await exitDialog(page).waitFor({ state: 'detached' });
      await settled(page);
      await expect.poll(() => page.locator('ion-nav > .ion-page').count()).toBe(1);
      await loginFormShown(page);
    });
  }
});

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from './api/api_response';
import { ApiClient } from './api/request_common';
import { UserApi } from './api/user_api';
import { loginFailureMessage, loginScoreMessage } from './login_screen';
import { prefetchSavedCredentials } from './login/saved_credentials';
import { NavigatorHost } from './nav/navigator_host';
import { buildPages, buildRoutes } from './nav/routes';
import { Storage, StorageKeys } from './platform/storage';
import { Store } from './store';
import { deferred } from '../test/support/deferred';
import { clearToasts, toasts } from '../test/support/replies';

vi.mock('./api/user_api', () => ({
  UserApi: {
    login: vi.fn(),
    submitLoginScore: vi.fn(),
    requestRegisterStatus: vi.fn(),
    requestMyUserInfo: vi.fn(),
    bindJpushRegistrationId: vi.fn(),
  },
}));

// The first tab and the standards tab load their sections; these tests are about the frame.
vi.mock('./api/news_api', () => ({ NewsApi: { requestSectionList: vi.fn(() => new Promise(() => {})) } }));
vi.mock('./api/ca_rules_api', () => ({ RulesApi: { requestSectionList: vi.fn(() => new Promise(() => {})) } }));

const envelope = (success: boolean, data: unknown = null, code = 200, message = '') => new ApiResponse(success, code, message, data);

beforeEach(() => {
  Store.reset();
  ApiClient.reset();
  clearToasts();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.mocked(UserApi.requestRegisterStatus).mockResolvedValue(envelope(true, true));
  vi.mocked(UserApi.submitLoginScore).mockResolvedValue(envelope(true, 0));
  vi.mocked(UserApi.requestMyUserInfo).mockResolvedValue(envelope(false, null, 401, '未登录'));
  vi.mocked(UserApi.bindJpushRegistrationId).mockResolvedValue(envelope(true));
  vi.mocked(UserApi.login).mockReset();
});

async function openLogin(): Promise<void> {
  render(<NavigatorHost routes={buildRoutes()} pages={buildPages()} />);
  await screen.findByPlaceholderText('用户名');
}

function type(hint: string, text: string): void {
  fireEvent.input(screen.getByPlaceholderText(hint), { target: { value: text } });
}

function tickAgreement(): void {
  fireEvent.click(screen.getByRole('checkbox', { name: '我已查阅并同意用户协议' }));
}

// Ionic draws its native <button> in a shadow root, out of Testing Library's reach: find the host by
// its text, and a plain button by its role.
const queryButton = (name: string) => screen.queryByText(name, { selector: 'ion-button' }) ?? screen.queryByRole('button', { name });
const button = (name: string) => {
  const found = queryButton(name);
  if (!found) throw new Error(`no button "${name}"`);
  return found;
};
const pressLogin = () => fireEvent.click(button('登录'));

describe('the refused-login toast', () => {
  it.each([
    { reply: null, toast: '用户名或密码错误' },
    { reply: envelope(false, null, 505, '版本过低'), toast: 'APP版本已过期' },
    { reply: envelope(false, null, 500, '密码不对'), toast: '用户名或密码错误' },
    { reply: envelope(false, null, 403, '账号已停用'), toast: '账号已停用' },
    { reply: envelope(false, null, 400, ''), toast: '网络错误' },
  ])('code $reply.code: "$toast"', ({ reply, toast }) => {
    expect(loginFailureMessage(reply)).toBe(toast);
  });
});

describe('the points toast', () => {
  it.each([
    [3, '登录获得3积分'],
    [0, null],
    [-2, null],
    [1.5, null],
    ['3', null],
    [null, null],
  ])('%j points: %s', (data, text) => {
    expect(loginScoreMessage(data)).toBe(text);
  });
});

describe('LoginScreen', () => {
  it('asks for the agreement before it looks at the fields', async () => {
    await openLogin();
    pressLogin();
    expect(toasts()).toEqual(['请同意用户协议']);
    expect(screen.queryByText('请输入用户名')).toBeNull();
    expect(UserApi.login).not.toHaveBeenCalled();
  });

  it('refuses empty fields, but lets blanks through as typed', async () => {
    vi.mocked(UserApi.login).mockResolvedValue(envelope(false, null, 500));
    await openLogin();
    tickAgreement();
    pressLogin();
    expect(await screen.findByText('请输入用户名')).toBeInTheDocument();
    expect(screen.getByText('请输入密码')).toBeInTheDocument();
    expect(UserApi.login).not.toHaveBeenCalled();

    type('用户名', ' ');
    type('密码', '  ');
    pressLogin();
    await waitFor(() => expect(UserApi.login).toHaveBeenCalledWith(' ', '  ', expect.any(String)));
  });

  it('hands the new token to the client before the user fetch, stores the three entries, and shows the main frame', async () => {
    let tokenAtUserFetch: string | null = 'not called';
    vi.mocked(UserApi.requestMyUserInfo).mockImplementation(async () => {
      tokenAtUserFetch = ApiClient.instance.token;
      return envelope(false, null, 401, '未登录');
    });
    vi.mocked(UserApi.submitLoginScore).mockResolvedValue(envelope(true, 5));
    vi.mocked(UserApi.login).mockResolvedValue(envelope(true, 'tok-1'));
    await openLogin();
    type('用户名', 'zhangsan');
    type('密码', '123456');
    tickAgreement();
    pressLogin();
    expect(await screen.findByRole('tablist')).toBeInTheDocument();
    expect(tokenAtUserFetch).toBe('tok-1');
    await waitFor(() => expect(toasts()).toContain('登录获得5积分'));
    expect(await Storage.secure.getString(StorageKeys.USER_TOKEN)).toBe('tok-1');
    expect(await Storage.preferences.getString(StorageKeys.USER_NAME)).toBe('zhangsan');
    expect(await Storage.secure.getString(StorageKeys.USER_PASSWORD)).toBe('123456');
    expect(screen.queryByPlaceholderText('用户名')).toBeNull();
  });

  it('after a refused login the form comes back unticked, and a login that throws ends the same way', async () => {
    vi.mocked(UserApi.login).mockRejectedValueOnce(new SyntaxError('not JSON')).mockResolvedValue(envelope(false, null, 500));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await openLogin();
    type('用户名', 'zhangsan');
    type('密码', 'x');
    tickAgreement();
    pressLogin();
    await waitFor(() => expect(toasts()).toEqual(['网络错误']), { timeout: 5000 });
    const box = await screen.findByRole('checkbox', { name: '我已查阅并同意用户协议' });
    expect(box).toHaveAttribute('aria-checked', 'false');
    expect(screen.getByPlaceholderText('用户名')).toHaveValue('zhangsan');
    pressLogin();
    expect(toasts()).toEqual(['网络错误', '请同意用户协议']);
  });

  it('signs in by itself with the stored name and password', async () => {
    vi.mocked(UserApi.login).mockResolvedValue(envelope(true, 'tok-2'));
    await Storage.preferences.setString(StorageKeys.USER_NAME, 'lisi');
    await Storage.secure.setString(StorageKeys.USER_PASSWORD, 'pw');
    render(<NavigatorHost routes={buildRoutes()} pages={buildPages()} />);
    expect(await screen.findByRole('tablist')).toBeInTheDocument();
    expect(UserApi.login).toHaveBeenCalledWith('lisi', 'pw', expect.any(String));
  });

  it.each([
    { saved: 'nothing', form: true },
    { saved: 'a name and a password', form: false },
  ])('with the saved sign-in read at start ($saved), the first build draws the form: $form', async ({ form }) => {
    vi.mocked(UserApi.login).mockResolvedValue(envelope(true, 'tok-3'));
    if (!form) {
      await Storage.preferences.setString(StorageKeys.USER_NAME, 'lisi');
      await Storage.secure.setString(StorageKeys.USER_PASSWORD, 'pw');
    }
    await prefetchSavedCredentials();
    render(<NavigatorHost routes={buildRoutes()} pages={buildPages()} />);
    const firstBuild = await screen.findByText((_text, element) => element?.matches('.login-loading, .login-column') ?? false);
    expect(firstBuild.matches('.login-column')).toBe(form);
    if (form) expect(UserApi.login).not.toHaveBeenCalled();
    else await waitFor(() => expect(UserApi.login).toHaveBeenCalledWith('lisi', 'pw', expect.any(String)));
  });

  it('shows "注册" and "跳过" until the server answers, and hides them while the status is false', async () => {
    const held = deferred<ApiResponse>();
    vi.mocked(UserApi.requestRegisterStatus).mockReturnValue(held.promise);
    await openLogin();
    expect(button('注册')).toBeInTheDocument();
    expect(button('跳过')).toBeInTheDocument();
    await act(async () => held.resolve(envelope(true, false)));
    await waitFor(() => expect(queryButton('注册')).toBeNull());
    expect(queryButton('跳过')).toBeNull();
  });
});

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../test/support/deferred';
import { ApiResponse } from '../api/api_response';
import { UserApi } from '../api/user_api';
import { MemoryStore, Storage } from '../platform/storage';
import { LogUtil } from '../util/log_util';
import { toastQueue } from '../util/toast_utils';
import { passwordFormError, UserInfoChangePasswordScreen } from './user_info_change_pwd';
import { clearToasts } from '../../test/support/replies';

const toasts = () => toastQueue.get().map((t) => [t.message, t.duration]);
let secure: MemoryStore;

beforeEach(() => {
  clearToasts();
  secure = new MemoryStore();
  secure.map.set('USER_PASSWORD', 'old-pass');
  Storage.use({ secure });
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

function fill(oldPwd: string, newPwd: string, confirm: string) {
  const fields = document.querySelectorAll('ion-input.change-pwd-input');
  [oldPwd, newPwd, confirm].forEach((value, i) => fireEvent(fields[i], new CustomEvent('ionInput', { detail: { value } })));
}
const save = () => userEvent.click(screen.getByText('保存密码'));

describe('passwordFormError', () => {
  it.each<[string, [string, string, string], string | null]>([
    ['all empty', ['', '', ''], '请输入旧密码'],
    ['no new password', ['a', '', 'b'], '请输入新密码'],
    ['no confirmation', ['a', 'b', ''], '请输入确认新密码'],
    ['a confirmation with a trailing blank', ['a', 'b', 'b '], '两次新密码不一致'],
    ['blanks only, equal to the old one', [' ', ' ', ' '], null],
  ])('%s', (_name, [oldPwd, newPwd, newPwdConfirm], error) => {
    expect(passwordFormError({ oldPwd, newPwd, newPwdConfirm })).toBe(error);
  });
});

describe('the password change', () => {
  it('sends once per press, stores the new password, and only then says so', async () => {
    const reply = deferred<ApiResponse>();
    const change = vi.spyOn(UserApi, 'changePassword').mockReturnValue(reply.promise);
    render(<UserInfoChangePasswordScreen />);
    fill('old-pass', 'new pass', 'new pass');
    await save();
    await save();
    await waitFor(() => expect(change).toHaveBeenCalledTimes(1));
    expect(change).toHaveBeenCalledWith('old-pass', 'new pass');
    await act(async () => reply.resolve(new ApiResponse(true, 200, '密码修改成功', null)));
    await waitFor(() => expect(toasts()).toEqual([['修改密码成功', 1]]));
    expect(secure.map.get('USER_PASSWORD')).toBe('new pass');
  });

  it('shows a refusal for 3 seconds and keeps the stored password', async () => {
    vi.spyOn(UserApi, 'changePassword').mockResolvedValue(new ApiResponse(false, 500, '原密码错误', null));
    render(<UserInfoChangePasswordScreen />);
    fill('wrong', 'n', 'n');
    await save();
    await waitFor(() => expect(toasts()).toEqual([['原密码错误', 3]]));
    expect(secure.map.get('USER_PASSWORD')).toBe('old-pass');
  });

  it('tells a failed write of the stored password instead of a success', async () => {
    vi.spyOn(UserApi, 'changePassword').mockResolvedValue(new ApiResponse(true, 200, 'ok', null));
    vi.spyOn(secure, 'setString').mockRejectedValue(new Error('keystore locked'));
    render(<UserInfoChangePasswordScreen />);
    fill('old-pass', 'n', 'n');
    await save();
    await waitFor(() => expect(toasts()).toEqual([['密码已修改，但未能保存到本机，请重新登录', 3]]));
    expect(LogUtil.logs.some((entry) => entry.error && entry.content.includes('keystore locked'))).toBe(true);
  });

  it('says "网络错误" when the call throws', async () => {
    vi.spyOn(UserApi, 'changePassword').mockRejectedValue(new TypeError('broken'));
    render(<UserInfoChangePasswordScreen />);
    fill('a', 'b', 'b');
    await save();
    await waitFor(() => expect(toasts()).toEqual([['网络错误', 1]]));
  });
});

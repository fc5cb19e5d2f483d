import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderRoute } from '../../test/support/render_route';
import { CommonApi } from '../api/common_api';
import { ApiResponse } from '../api/api_response';
import { User } from '../bean/user';
import { Navigator } from '../nav/navigator';
import { MemoryStore, Storage } from '../platform/storage';
import { Store } from '../store';
import { CommonNotifier } from '../store/common_notifier';
import { avatarText, UserHomeScreen } from './user_home';

let push: ReturnType<typeof vi.spyOn>;
let leave: ReturnType<typeof vi.spyOn>;
let secure: MemoryStore;

function signIn(account: string, name = '张三', deptid = 3) {
  const common = Store.value(CommonNotifier);
  common.currentUser = User.fromJson({ id: 1, account, name, deptid });
  common.notifyListeners();
}

beforeEach(() => {
  Store.reset();
  secure = new MemoryStore();
  secure.map.set('USER_TOKEN', 't').set('USER_PASSWORD', 'p');
  Storage.use({ secure });
  vi.spyOn(CommonApi, 'departmentList').mockResolvedValue(new ApiResponse(true, 200, 'ok', [{ id: 3, name: '安全监察室', pId: 1 }]));
  push = vi.spyOn(Navigator, 'push').mockResolvedValue(undefined);
  leave = vi.spyOn(Navigator, 'pushAndRemoveAll').mockResolvedValue(undefined);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('the user home', () => {
  it.each([
    ['张小三', '三'],
    ['李', '李'],
    ['', ''],
    [null, ''],
    ['王𠀋', '𠀋'],
  ])('shows the last character of %s in the avatar', (name, text) => {
    expect(avatarText(name)).toBe(text);
  });

  it('shows the user and the department once the list arrives, and the menu switches with the register status', async () => {
    signIn('zhangsan');
    renderRoute(UserHomeScreen, undefined, '/user');
    expect(await screen.findByText('安全监察室')).toBeInTheDocument();
    expect(screen.getByText('三')).toBeInTheDocument();
    expect(await screen.findByText(/^ver \d/)).toBeInTheDocument();
    const labels = () => ['安全质量体系', '绩效', '标准在线', '自愿报告', '积分记录'].filter((t) => screen.queryByText(t));
    await waitFor(() => expect(labels()).toEqual(['安全质量体系', '绩效', '自愿报告', '积分记录']));
    act(() => {
      Store.value(CommonNotifier).registerStatus = false;
      Store.value(CommonNotifier).notifyListeners();
    });
    await waitFor(() => expect(labels()).toEqual(['安全质量体系', '标准在线', '自愿报告', '积分记录']));
    await userEvent.click(screen.getByText('标准在线'));
    expect(push).toHaveBeenLastCalledWith('/user/rules');
  });

  it('opens my information for an account that is not exactly "guest"', async () => {
    signIn('Guest', '访客甲');
    renderRoute(UserHomeScreen, undefined, '/user');
    // The tap target covers the header and is named after what it opens.
    await userEvent.click(screen.getByRole('button', { name: '我的信息' }));
    expect(push).toHaveBeenCalledWith('/user/info');
    expect(screen.getByText('退出登录')).toBeInTheDocument();
  });

  it('the guest: the header opens nothing, and "登录" signs out without asking and leaves only the login screen', async () => {
    signIn('guest', '访客');
    renderRoute(UserHomeScreen, undefined, '/user');
    expect(screen.queryByRole('button', { name: '我的信息' })).toBeNull();
    await userEvent.click(screen.getByText('访客'));
    expect(push).not.toHaveBeenCalled();
    const login = await screen.findByText('登录');
    await userEvent.click(login);
    await userEvent.click(login);
    await waitFor(() => expect(leave).toHaveBeenCalledWith('LoginScreen'));
    expect(leave).toHaveBeenCalledTimes(1);
    expect(secure.map.size).toBe(0);
    expect(Store.value(CommonNotifier).currentUser).toBeNull();
  });

  it('"退出登录" asks first: "取消" keeps everything, "确定" signs out, then the login screen is the only one', async () => {
    signIn('zhangsan');
    renderRoute(UserHomeScreen, undefined, '/user');
    await userEvent.click(screen.getByText('退出登录'));
    expect(await screen.findByText('确定退出当前账号？')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByText('确定退出当前账号？')).toBeNull());
    expect(secure.map.size).toBe(2);

    await userEvent.click(screen.getByText('退出登录'));
    await userEvent.click(await screen.findByRole('button', { name: '确定' }));
    await waitFor(() => expect(leave).toHaveBeenCalledWith('LoginScreen'));
    expect(secure.map.size).toBe(0);
    expect(Store.value(CommonNotifier).currentUser).toBeNull();
  });
});

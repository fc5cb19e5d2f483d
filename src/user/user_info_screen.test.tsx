import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { drawerRowName } from '../../test/support/drawer_rows';
import { renderRoute } from '../../test/support/render_route';
import { ApiResponse } from '../api/api_response';
import { UserApi } from '../api/user_api';
import { User } from '../bean/user';
import { MemoryStore, Storage } from '../platform/storage';
import { Store } from '../store';
import { CommonNotifier } from '../store/common_notifier';
import { DatePickerUtil } from '../util/date_picker_util';
import { FileCache, MemoryFileStore } from '../util/file_cache';
import { bytesToBase64 } from '../util/base64';
import { birthdayText, sexText, UserInfoScreen } from './user_info_screen';
import { clearToasts, toasts } from '../../test/support/replies';

let preferences: MemoryStore;
let files: MemoryFileStore;
let changeInfo: MockInstance<typeof UserApi.changeInfo>;

beforeEach(() => {
  Store.reset();
  clearToasts();
  preferences = new MemoryStore();
  Storage.use({ preferences });
  files = new MemoryFileStore();
  FileCache.use({ files });
  const common = Store.value(CommonNotifier);
  common.currentUser = User.fromJson({ id: 1, account: 'zhangsan', name: '张三', sex: 1, birthday: null });
  changeInfo = vi.spyOn(UserApi, 'changeInfo').mockResolvedValue(new ApiResponse(true, 200, '修改成功', null));
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  FileCache.use({ files: null });
});

/** A row by its label: its name is the label, then the value it shows. */
const row = (label: string) => screen.getByRole('button', { name: drawerRowName(label) });
const ticks = () => screen.getAllByRole('checkbox').map((box) => [box.getAttribute('aria-label'), box.getAttribute('aria-checked')]);

describe('my information', () => {
  it.each<[number | null, string]>([
    [1, '男'],
    [2, '女'],
    [0, '女'],
    [null, '女'],
  ])('shows sex %s as %s', (sex, text) => {
    expect(sexText(sex)).toBe(text);
  });

  it('shows "未填写" without a birthday and the date of the epoch for 0', () => {
    expect(birthdayText(null)).toBe('未填写');
    expect(birthdayText(0)).toBe(new Date(0).getFullYear() === 1970 ? '1970-01-01' : '1969-12-31');
  });

  it('changes the birthday from a picker that opens on 1989-10-22, and the row shows it at once', async () => {
    const picked = new Date(1990, 0, 2);
    const show = vi.spyOn(DatePickerUtil, 'show').mockResolvedValueOnce(picked).mockResolvedValueOnce(null);
    renderRoute(UserInfoScreen, undefined);
    expect(screen.getByText('未填写')).toBeInTheDocument();
    await userEvent.click(row('生日'));
    await screen.findByText('1990-01-02');
    expect(show.mock.calls[0][0]?.initial).toEqual(new Date(1989, 9, 22));
    expect(changeInfo).toHaveBeenCalledWith({ birthday: picked.getTime(), sex: undefined });
    await userEvent.click(row('生日'));
    expect(changeInfo).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['修改成功']);
  });

  it('the sex picker preselects the shown sex; untick and confirm sends nothing, "女" sends 2', async () => {
    renderRoute(UserInfoScreen, undefined);
    await userEvent.click(row('性别'));
    await waitFor(() => expect(ticks()).toEqual([['女', 'false'], ['男', 'true']]));
    fireEvent.click(screen.getAllByRole('checkbox')[1]);
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(screen.queryAllByRole('checkbox')).toHaveLength(0));
    expect(changeInfo).not.toHaveBeenCalled();

    await userEvent.click(row('性别'));
    await waitFor(() => expect(ticks()).toHaveLength(2));
    fireEvent.click(screen.getAllByRole('checkbox')[0]);
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(changeInfo).toHaveBeenCalledWith({ birthday: undefined, sex: 2 }));
    await waitFor(() => expect(screen.getByText('女')).toBeInTheDocument());
    expect(toasts()).toEqual(['修改成功']);
  });

  it('a refused change keeps the old value and shows only the server\'s message', async () => {
    changeInfo.mockResolvedValueOnce(new ApiResponse(false, 500, '参数错误', null));
    renderRoute(UserInfoScreen, undefined);
    await userEvent.click(row('性别'));
    await waitFor(() => expect(ticks()).toHaveLength(2));
    fireEvent.click(screen.getAllByRole('checkbox')[0]);
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(toasts()).toEqual(['参数错误']));
    expect(screen.getByText('男')).toBeInTheDocument();
  });

  it('writes the preview choice before it says "修改成功", and tells a failed write', async () => {
    renderRoute(UserInfoScreen, undefined);
    await userEvent.click(row('文件预览方式'));
    await waitFor(() => expect(ticks()).toEqual([['本地', 'true'], ['在线预览服务', 'false']]));
    fireEvent.click(screen.getAllByRole('checkbox')[1]);
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(toasts()).toEqual(['修改成功']));
    expect(preferences.map.get('FILE_PREVIEW')).toBe('true');

    vi.spyOn(preferences, 'setString').mockRejectedValueOnce(new Error('disk full'));
    await userEvent.click(row('文件预览方式'));
    await waitFor(() => expect(ticks()).toEqual([['本地', 'false'], ['在线预览服务', 'true']]));
    fireEvent.click(screen.getAllByRole('checkbox')[0]);
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(toasts()).toEqual(['修改成功', '修改失败']));
    expect(preferences.map.get('FILE_PREVIEW')).toBe('true');
  });

  it('the cache clean frees what it deleted, then closes its dialog; a failure closes it too', async () => {
    files.map.set('0123456789abcdef_手册.PDF', bytesToBase64(new Uint8Array(1234)));
    files.map.set('notes.txt', bytesToBase64(new Uint8Array(10)));
    renderRoute(UserInfoScreen, undefined);
    await userEvent.click(row('清除文件预览缓存'));
    await userEvent.click(await screen.findByRole('button', { name: '确定' }));
    await waitFor(() => expect(toasts()).toEqual(['清理完成，释放1234 字节']));
    await waitFor(() => expect(screen.queryByText('确定清除文件预览缓存？')).toBeNull());
    expect([...files.map.keys()]).toEqual(['notes.txt']);

    files.list = () => Promise.reject(new Error('no access'));
    await userEvent.click(row('清除文件预览缓存'));
    await userEvent.click(await screen.findByRole('button', { name: '确定' }));
    await waitFor(() => expect(toasts()).toEqual(['清理完成，释放1234 字节', '清理失败']));
    await waitFor(() => expect(screen.queryByText('确定清除文件预览缓存？')).toBeNull());
  });
});

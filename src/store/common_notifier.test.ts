import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../api/api_response';
import { CommonApi } from '../api/common_api';
import { UserApi } from '../api/user_api';
import { Global } from '../style/global';
import { MaterialColors } from '../style/material_colors';
import { LogUtil } from '../util/log_util';
import { ToastUtils } from '../util/toast_utils';
import { clearToasts, ok, refused, toasts } from '../../test/support/replies';
import { CommonNotifier, buildOrganTree } from './common_notifier';

beforeEach(() => {
  vi.restoreAllMocks();
  clearToasts();
  Global._customMaterialColor = null;
  Global._customAccentColor = null;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('department tree', () => {
  it('keeps the flat order and attaches children as the same objects', () => {
    const organs = buildOrganTree([
      { id: 1, pId: 0, name: 'A' },
      { id: 2, pId: 1, name: 'B' },
      { id: 3, pId: 1, name: 'C' },
      { id: 4, pId: 2, name: 'D' },
    ]);
    expect(organs.map((o) => o.id)).toEqual([1, 2, 3, 4]);
    expect(organs[0].subOrgans).toEqual([organs[1], organs[2]]);
    expect(organs[0].subOrgans![0]).toBe(organs[1]);
    expect(organs[1].subOrgans).toEqual([organs[3]]);
    expect(organs[2].subOrgans).toBeNull();
    expect(vi.mocked(console.log).mock.calls.filter(([line]) => String(line).startsWith('List exception: '))).toHaveLength(1);
  });

  it('keeps the previous tree when a reply cannot be read, showing nothing', async () => {
    const holder = new CommonNotifier();
    vi.spyOn(CommonApi, 'departmentList').mockResolvedValueOnce(ok([{ id: 1, name: 'A', pId: null }]));
    await holder.requestDepartments();
    vi.spyOn(CommonApi, 'departmentList').mockResolvedValueOnce(ok([{ id: 1.5, name: 'A' }]));
    const after = await holder.requestDepartments();
    expect(after.map((o) => o.name)).toEqual(['A']);
    expect(holder.getOrganById(1)?.name).toBe('A');
    expect(holder.getOrganById(99)).toBeNull();
    expect(toasts()).toEqual([]);
    expect(LogUtil.logs.at(-1)?.error).toBe(true);
  });
});

describe.each([
  { operation: 'requestDepartments', call: 'departmentList', field: 'organs' },
  { operation: 'requestScCandidateDepartments', call: 'scCandidateDepartmentList', field: 'scCandidateOrgans' },
] as const)('$operation', ({ operation, call, field }) => {
  it('replaces its tree and notifies on success; a refusal shows its message and keeps the tree; an exception is only logged', async () => {
    const holder = new CommonNotifier();
    const listener = vi.fn();
    holder.addListener(listener);
    vi.spyOn(CommonApi, call)
      .mockResolvedValueOnce(ok([{ id: 1, name: '机场公司', pId: null }, { id: 2, name: '消防救援支队', pId: 1 }]))
      .mockResolvedValueOnce(refused('无权限'))
      .mockRejectedValueOnce(new TypeError('not a list'));
    const tree = await holder[operation]();
    expect(tree.map((o) => o.name)).toEqual(['机场公司', '消防救援支队']);
    expect(holder[field]).toBe(tree);
    expect(tree[0].subOrgans).toEqual([tree[1]]);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(await holder[operation]()).toBe(tree);
    expect(await holder[operation]()).toBe(tree);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['无权限']);
    expect(LogUtil.logs.at(-1)?.error).toBe(true);
  });
});

describe('operations turn envelopes into plain values', () => {
  it('shows the message of a refusal, "网络错误" for an empty one, and the fixed toast for a broken reply', async () => {
    const holder = new CommonNotifier();
    vi.spyOn(UserApi, 'requestMyUserInfo')
      .mockResolvedValueOnce(refused('无权限'))
      .mockResolvedValueOnce(refused(''))
      .mockResolvedValueOnce(new ApiResponse(null, 200, 'ok', {}))
      .mockRejectedValueOnce(new TypeError('not an object'));
    for (let i = 0; i < 4; i++) expect(await holder.requestMyUserInfo()).toBeNull();
    expect(toasts()).toEqual(['无权限', '网络错误', '加载数据出错', '加载数据出错']);
  });

  it('asks nothing for a missing image or user id', async () => {
    const holder = new CommonNotifier();
    const image = vi.spyOn(CommonApi, 'getImageById');
    const user = vi.spyOn(UserApi, 'requestUserInfo');
    expect(await holder.requestImageById(null)).toBeNull();
    expect(await holder.requestUser(undefined)).toBeNull();
    expect(image).not.toHaveBeenCalled();
    expect(user).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  it('notifies after an image arrives', async () => {
    const holder = new CommonNotifier();
    const listener = vi.fn();
    holder.addListener(listener);
    vi.spyOn(CommonApi, 'getImageById').mockResolvedValue(ok('iVBORw0KGgo='));
    expect(await holder.requestImageById(3)).toBe('iVBORw0KGgo=');
    expect(listener).toHaveBeenCalledOnce();
  });

  it('changeInfo with only a sex keeps the birthday', async () => {
    const holder = new CommonNotifier();
    vi.spyOn(UserApi, 'requestMyUserInfo').mockResolvedValue(ok({ id: 1, birthday: 1000, sex: 1 }));
    await holder.requestMyUserInfo();
    vi.spyOn(UserApi, 'changeInfo').mockResolvedValue(ok(null));
    expect(await holder.changeInfo({ sex: 2 })).toBe(true);
    expect(holder.currentUser).toMatchObject({ birthday: 1000, sex: 2 });
  });

  it('register status: a refusal shows nothing, a non-bool keeps the status, an exception toasts', async () => {
    const holder = new CommonNotifier();
    vi.spyOn(UserApi, 'requestRegisterStatus')
      .mockResolvedValueOnce(refused('x'))
      .mockResolvedValueOnce(ok('yes'))
      .mockResolvedValueOnce(ok(false))
      .mockRejectedValueOnce(new TypeError('bad'));
    expect(await holder.requestRegisterStatus()).toBeNull();
    expect(await holder.requestRegisterStatus()).toBeNull();
    expect(holder.registerStatus).toBe(true);
    expect(await holder.requestRegisterStatus()).toBe(false);
    expect(await holder.requestRegisterStatus()).toBeNull();
    expect(holder.registerStatus).toBe(false);
    expect(toasts()).toEqual(['查询用户出错']);
  });
});

describe('theme', () => {
  it('applies a named theme to Global and stops asking', async () => {
    const holder = new CommonNotifier();
    const fetch = vi.spyOn(CommonApi, 'getActiveTheme').mockResolvedValue(ok({ materialColor: 'TEAL', accentColor: 'AMBER' }));
    void holder.themeData;
    await vi.waitFor(() => expect(holder.themeLoaded).toBe(true));
    expect(holder.themeData.primary).toBe(MaterialColors.TEAL);
    expect(Global.accentColor).toBe(MaterialColors.AMBER);
    void holder.themeData;
    expect(fetch).toHaveBeenCalledOnce();
  });

  it('a lower-case name loads no swatch but still counts as loaded', async () => {
    const holder = new CommonNotifier();
    vi.spyOn(CommonApi, 'getActiveTheme').mockResolvedValue(ok({ materialColor: 'blue_grey', accentColor: 'blue' }));
    await holder.getActiveTheme();
    expect(holder.themeLoaded).toBe(true);
    expect(Global._customMaterialColor).toBeNull();
    expect(holder.themeData.primary).toBe(MaterialColors.BLUE_GREY);
  });

  it('gives up after twenty failed attempts', async () => {
    const holder = new CommonNotifier();
    const fetch = vi.spyOn(CommonApi, 'getActiveTheme').mockResolvedValue(refused('x'));
    for (let i = 0; i < 30; i++) void holder.themeData;
    await Promise.resolve();
    expect(fetch).toHaveBeenCalledTimes(20);
    expect(holder.themeAttempts).toBe(20);
    expect(holder.themeData.primary).toBe(MaterialColors.BLUE_GREY);
    expect(ToastUtils.current).toBeUndefined();
  });
});

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../api/api_response';
import { ApiClient } from '../api/request_common';
import { SecurityRectifyApi } from '../api/security_rectify_api';
import { User } from '../bean/user';
import { MemoryStore, Storage } from '../platform/storage';
import { Store } from '../store';
import { CommonNotifier } from '../store/common_notifier';
import { SecurityNoticeNotifier } from '../store/security_notice_notifier';
import { LogUtil } from '../util/log_util';
import { signOut } from './sign_out';

let preferences: MemoryStore;
let secure: MemoryStore;

beforeEach(() => {
  vi.restoreAllMocks();
  Store.reset();
  ApiClient.reset();
  preferences = new MemoryStore();
  secure = new MemoryStore();
  Storage.use({ preferences, secure });
  preferences.map.set('USER_NAME', 'zhangsan').set('FILE_PREVIEW', 'true');
  secure.map.set('USER_PASSWORD', '123456').set('USER_TOKEN', 't-1');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const common = Store.value(CommonNotifier);
  common.currentUser = User.fromJson({ id: 1, account: 'zhangsan' });
  common.notifyListeners();
});

async function loadedNotices(): Promise<SecurityNoticeNotifier> {
  const notices = Store.value(SecurityNoticeNotifier);
  vi.spyOn(SecurityRectifyApi, 'securityNoticeList').mockResolvedValue(new ApiResponse(true, 200, 'ok', { rows: [{ id: 1, title: '通知' }], total: 1 }));
  await notices.requestSecurityNotice({ resetPage: true });
  expect(notices.notices).toHaveLength(1);
  return notices;
}

describe('signOut', () => {
  it('removes the three credentials and the token, forgets the user, and the holders drop their rows', async () => {
    const notices = await loadedNotices();
    ApiClient.instance.token = 't-1';
    await signOut();
    expect([...preferences.map.keys()]).toEqual(['FILE_PREVIEW']);
    expect([...secure.map.keys()]).toEqual([]);
    expect(ApiClient.instance.token).toBeNull();
    expect(Store.value(CommonNotifier).currentUser).toBeNull();
    expect(notices.notices).toEqual([]);
  });

  it('goes on after a removal fails: the failure is logged and the token is forgotten in memory', async () => {
    const notices = await loadedNotices();
    vi.spyOn(secure, 'remove').mockImplementation(async (key) => {
      if (key === 'USER_TOKEN') throw new Error('keystore locked');
      secure.map.delete(key);
    });
    ApiClient.instance.token = 't-1';
    await signOut();
    expect(ApiClient.instance.token).toBeNull();
    expect([...secure.map.keys()]).toEqual(['USER_TOKEN']);
    expect(preferences.map.has('USER_NAME')).toBe(false);
    expect(LogUtil.logs.filter((entry) => entry.error && entry.content.includes('keystore locked'))).toHaveLength(1);
    expect(notices.notices).toEqual([]);
  });
});

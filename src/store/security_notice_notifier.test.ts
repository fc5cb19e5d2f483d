/*
 * Exercises the notice holder through its public methods while spies on SecurityRectifyApi supply
 * the replies. Most replies come from the `page` builder as a row range plus a total; deferred
 * promises hold a request open, so a test can decide what happens before its reply arrives. The
 * holders live in the shared Store, which is reset and signed in as account 1 before every test.
 * The account cases run one scenario over the reply and track holders as well, since all three
 * keep their rows in the same way.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../api/api_response';
import { SecurityRectifyApi } from '../api/security_rectify_api';
import { User } from '../bean/user';
import { Store } from './index';
import { CommonNotifier } from './common_notifier';
import { SecurityNoticeNotifier } from './security_notice_notifier';
import { SecurityReplyNotifier } from './security_reply_notifier';
import { SecurityTrackNotifier } from './security_track_notifier';
import { deferred } from '../../test/support/deferred';
import { clearToasts, ok, refused, toasts } from '../../test/support/replies';

const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i, title: `通知${from + i}` }));
/**
 * `total` counts rows, not pages: with a page size of 10, a total of 23 must become 3 pages in the
 * holder.
 */
const page = (from: number, count: number, total: number) => ok({ rows: rows(from, count), total });

/**
 * Replaces the user on the shared CommonNotifier and then announces it, because the holders watch
 * that object. Calling it with the id already signed in gives a new User with the same id, which
 * must not count as a change of account.
 */
function signIn(id: number) {
  const common = Store.value(CommonNotifier);
  common.currentUser = User.fromJson({ id, account: `u${id}` });
  common.notifyListeners();
}

beforeEach(() => {
  // Restoring has to come before the console spy below, which it would otherwise undo.
  vi.restoreAllMocks();
  Store.reset();
  clearToasts();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  signIn(1);
});

/**
 * A function, so that the lookup happens inside a test, after the reset and sign-in above.
 */
const holder = () => Store.value(SecurityNoticeNotifier);

describe('notice list paging', () => {
  it('sends the search text, counts 23 rows as 3 pages and appends page 2 after page 1', async () => {
    const notices = holder();
    // The two one-time replies serve pages 1 and 2; the standing reply answers the third request,
    // made after the search is quit.
    const list = vi.spyOn(SecurityRectifyApi, 'securityNoticeList').mockResolvedValue(page(1, 10, 23)).mockResolvedValueOnce(page(1, 10, 23)).mockResolvedValueOnce(page(11, 10, 23));
    notices.enterSearch('跑道');
    await notices.requestSecurityNotice({ resetPage: true });
    const same = await notices.requestSecurityNotice({ nextPage: true });
    expect(list.mock.calls).toEqual([['跑道', 1, 10], ['跑道', 2, 10]]);
    // Page 2 is appended to the existing array, so the returned list and the getter give the same
    // object.
    expect(same).toBe(notices.notices);
    expect(notices.notices.map((n) => n.id)).toEqual(rows(1, 20).map((r) => r.id));
    expect(notices.pagination.total).toBe(3);
    notices.quitSearch();
    await notices.requestSecurityNotice({ resetPage: true });
    expect(list.mock.calls[2][0]).toBeNull();
  });

  it('asks the same page again after a failed load-more', async () => {
    const notices = holder();
    const list = vi.spyOn(SecurityRectifyApi, 'securityNoticeList')
      .mockResolvedValueOnce(page(1, 10, 23))
      .mockResolvedValueOnce(refused('服务繁忙'))
      .mockRejectedValueOnce(new Error('socket hang up'))
      .mockResolvedValueOnce(page(11, 10, 23));
    await notices.requestSecurityNotice({ resetPage: true });
    await notices.requestSecurityNotice({ nextPage: true });
    await notices.requestSecurityNotice({ nextPage: true });
    await notices.requestSecurityNotice({ nextPage: true });
    // Neither the refusal nor the rejected promise moves the paging on, so page 2 is asked for
    // three times. Advancing before the reply was applied would skip rows 11 to 20.
    expect(list.mock.calls.map((call) => call[1])).toEqual([1, 2, 2, 2]);
    expect(notices.notices).toHaveLength(20);
    // A refusal shows the server's own message, a thrown error the holder's fixed text.
    expect(toasts()).toEqual(['服务繁忙', '网络请求出错']);
  });

  it('never lets an older reply overwrite the rows of a newer request', async () => {
    const notices = holder();
    const slow = deferred<ApiResponse>();
    vi.spyOn(SecurityRectifyApi, 'securityNoticeList').mockReturnValueOnce(slow.promise).mockResolvedValueOnce(page(50, 2, 2));
    // Left unawaited on purpose: its reply is released only after the newer request has finished.
    const first = notices.requestSecurityNotice({ resetPage: true });
    await notices.requestSecurityNotice({ resetPage: true });
    slow.resolve(page(1, 10, 30));
    await first;
    expect(notices.notices.map((n) => n.id)).toEqual([50, 51]);
    // Two rows make one page; the late reply's 30 rows would have made it 3, so its total is
    // dropped along with its rows.
    expect(notices.pagination.total).toBe(1);
  });

  it('keeps the rows on a malformed first page, starts the paging over, and tells nobody', async () => {
    const notices = holder();
    // The second reply has one good row and one whose id is a string, and the third has no total.
    // Both are refused whole: not even row 30 gets in.
    vi.spyOn(SecurityRectifyApi, 'securityNoticeList')
      .mockResolvedValueOnce(page(1, 10, 23))
      .mockResolvedValueOnce(ok({ rows: [{ id: 30 }, { id: '31' }], total: 23 }))
      .mockResolvedValueOnce(ok({ rows: rows(40, 2) }));
    await notices.requestSecurityNotice({ resetPage: true });
    const listener = vi.fn();
    // Added after the successful load, so that only the two malformed replies could reach it.
    notices.addListener(listener);
    await notices.requestSecurityNotice({ resetPage: true });
    await notices.requestSecurityNotice({ resetPage: true });
    expect(notices.notices.map((n) => n.id)).toEqual(rows(1, 10).map((r) => r.id));
    expect(notices.pagination.toJson()).toEqual({ current: 1, size: 10, total: 0 });
    expect(listener).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['网络请求出错', '网络请求出错']);
  });
});

describe('rows belong to the signed-in account', () => {
  interface ListCase {
    holder: SecurityNoticeNotifier | SecurityReplyNotifier | SecurityTrackNotifier;
    load: () => Promise<unknown[]>;
    rows: () => unknown[];
  }
  // The table holds factories because it is built before beforeEach runs; the holders and spies
  // must be made inside the test.
  it.each<[string, () => ListCase]>([
    ['notices', () => {
      const holder = Store.value(SecurityNoticeNotifier);
      vi.spyOn(SecurityRectifyApi, 'securityNoticeList').mockResolvedValue(page(1, 10, 23));
      return { holder, load: () => holder.requestSecurityNotice({ resetPage: true }), rows: () => holder.notices };
    }],
    ['replies', () => {
      const holder = Store.value(SecurityReplyNotifier);
      vi.spyOn(SecurityRectifyApi, 'securityReplyList').mockResolvedValue(page(1, 10, 23));
      return { holder, load: () => holder.requestReplyList({ resetPage: true }), rows: () => holder.reply };
    }],
    ['tracks', () => {
      const holder = Store.value(SecurityTrackNotifier);
      vi.spyOn(SecurityRectifyApi, 'securityTrackList').mockResolvedValue(page(1, 10, 23));
      return { holder, load: () => holder.requestSecurityTrack({ resetPage: true }), rows: () => holder.tracks };
    }],
  ])('drops the %s, the paging and the search of the previous account', async (_name, make) => {
    const { holder, load, rows: current } = make();
    holder.enterSearch('跑道');
    const loaded = await load();
    expect(loaded).toHaveLength(10);
    const listener = vi.fn();
    holder.addListener(listener);
    // The same account again: the rows stay.
    signIn(1);
    expect(current()).toHaveLength(10);
    signIn(2);
    // The array is emptied in place rather than replaced, so whoever still holds it sees the rows
    // go.
    expect(current()).toBe(loaded);
    expect(loaded).toHaveLength(0);
    expect(holder.key).toBeNull();
    expect(holder.pagination.toJson()).toEqual({ current: 1, size: 10, total: 0 });
    // One call in total over both sign-ins, even though rows, search text and paging are all
    // cleared.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('ignores a reply to a request made for the previous account', async () => {
    const notices = holder();
    const slow = deferred<ApiResponse>();
    vi.spyOn(SecurityRectifyApi, 'securityNoticeList').mockReturnValueOnce(slow.promise);
    const request = notices.requestSecurityNotice({ resetPage: true });
    // The account changes while the request is open, so its ten rows belong to nobody now signed
    // in.
    signIn(2);
    slow.resolve(page(1, 10, 23));
    await request;
    expect(notices.notices).toEqual([]);
  });
});

describe('notice details and receipts', () => {
  it('shows a refusal and gives nothing; a reply without data takes the exception path', async () => {
    const notices = holder();
    // Both replies end in null, but the second counts as a success and fails only when its missing
    // data is read, hence the different toast.
    vi.spyOn(SecurityRectifyApi, 'securityNoticeDetail').mockResolvedValueOnce(refused('通知不存在')).mockResolvedValueOnce(ok(null));
    expect(await notices.requestSecurityNoticeDetail(1)).toBeNull();
    expect(await notices.requestSecurityNoticeDetail(1)).toBeNull();
    expect(toasts()).toEqual(['通知不存在', '网络请求出错']);
  });

  it.each([
    ['no signature', 7, null],
    ['a blank signature', 7, new Uint8Array(0)],
    ['no notice id', null, new Uint8Array([1])],
  ])('refuses a receipt with %s and sends nothing', async (_name, id, signature) => {
    const notices = holder();
    const receive = vi.spyOn(SecurityRectifyApi, 'receiveNotice');
    expect(await notices.saveNoticeDetail(id, signature)).toBe(false);
    expect(receive).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['参数错误']);
  });

  it('signs once per tap, sending only the bytes of the signature', async () => {
    const notices = holder();
    const answer = deferred<ApiResponse>();
    const receive = vi.spyOn(SecurityRectifyApi, 'receiveNotice').mockReturnValueOnce(answer.promise);
    // A view of bytes 1 to 4 in a six-byte buffer. Encoding the underlying buffer instead of the
    // view would send the zeros at both ends too.
    const png = new Uint8Array([0, 137, 80, 78, 71, 0]).subarray(1, 5);
    const first = notices.saveNoticeDetail(7, png);
    // The first call is still waiting for its answer, so this one gives false at once without a
    // second request.
    expect(await notices.saveNoticeDetail(7, png)).toBe(false);
    // A receipt needs no data in the reply; success alone makes it true.
    answer.resolve(ok(null));
    expect(await first).toBe(true);
    expect(receive).toHaveBeenCalledTimes(1);
    expect(receive.mock.calls[0][0].toJson()).toEqual({ formId: 7, imgBase64: btoa('\x89PNG') });
  });
});

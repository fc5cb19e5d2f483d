/*
 * Runs one set of tests over the notice, reply and tracking lists, with everything that differs
 * between them held in a table. A test first replaces the case's list method with a spy, then
 * renders the screen, because opening it already sends a request. Rows come from page(), and the
 * queries are read back through sent(). Search text and rows live in store holders that outlast a
 * mounted screen, so the store is reset before each test, and some tests use that lifetime to play
 * an earlier visit.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { ApiResponse } from '../api/api_response';
import { CommonApi } from '../api/common_api';
import { SecurityRectifyApi } from '../api/security_rectify_api';
import { Navigator } from '../nav/navigator';
import { Store } from '../store';
import { SecurityNoticeNotifier } from '../store/security_notice_notifier';
import { SecurityReplyNotifier } from '../store/security_reply_notifier';
import { SecurityTrackNotifier } from '../store/security_track_notifier';
import { progressCount } from '../util/progress_utils';
import { ToastUtils } from '../util/toast_utils';
import { SecurityNoticeHomeScreen } from './notice/security_notice_home';
import { SecurityReportHomeScreen } from './report/security_report_home';
import { SecurityTrackHomeScreen } from './track/security_track_home';
import { RectifyEditState } from './util/rectify_edit_state';
import { deferred } from '../../test/support/deferred';
import { clearToasts, ok, refused } from '../../test/support/replies';

type ListCall = 'securityNoticeList' | 'securityReplyList' | 'securityTrackList';

interface ListCase {
  name: string;
  Screen: ComponentType;
  title: string;
  call: ListCall;
  /** The row's time key on the wire. */
  timeKey: string;
  /** How 08:07:09 local time on 5 March 2024 shows on a row. */
  shownTime: string;
  route: string;
  /**
   * Builds the argument the detail route must receive for a tapped row with this id.
   */
  args: (id: number) => unknown;
  /**
   * A function, so that the holder is looked up while a test runs, after beforeEach has reset the
   * store, and not while the table is being built.
   */
  holder: () => { key: string | null };
}

const CASES: ListCase[] = [
  {
    name: 'notice list',
    Screen: SecurityNoticeHomeScreen,
    title: '整改通知',
    call: 'securityNoticeList',
    timeKey: 'checkedAt',
    shownTime: '2024-03-05 08:07',
    route: '/security_check/notify/detail',
    args: (id) => ({ viewOnly: false, rectifyFormId: id }),
    holder: () => Store.value(SecurityNoticeNotifier),
  },
  {
    name: 'reply list',
    Screen: SecurityReportHomeScreen,
    title: '整改回复',
    call: 'securityReplyList',
    timeKey: 'createdAt',
    shownTime: '2024-03-05 08:07:09',
    route: '/security_check/report/detail',
    args: (id) => ({ editState: RectifyEditState.SAVED, noticeDetail: null, replyDetailId: id }),
    holder: () => Store.value(SecurityReplyNotifier),
  },
  {
    name: 'tracking list',
    Screen: SecurityTrackHomeScreen,
    title: '整改跟踪',
    call: 'securityTrackList',
    timeKey: 'createAt',
    shownTime: '2024-03-05 08:07',
    route: '/security_check/track/detail',
    args: (id) => ({ file: null, trackDetailId: id, readonly: false }),
    holder: () => Store.value(SecurityTrackNotifier),
  },
];

/**
 * Date counts months from 0, so 2 is March. Building the time from local parts keeps the expected
 * row texts right in whichever time zone the tests run.
 */
const AT = new Date(2024, 2, 5, 8, 7, 9).getTime();

/**
 * The id is added to the time as milliseconds, so rows differ without changing the second shown:
 * id 42 gives 08:07:09.042. The total is given apart from the ids, so a page of ten rows can
 * report 13.
 */
const page = (c: ListCase, ids: number[], total: number, prefix = '机坪检查') =>
  ok({ rows: ids.map((id) => ({ id, title: `${prefix}${id}`, [c.timeKey]: AT + id })), total });

let list: MockInstance<(keyword: string | null, pageNumber: number, pageSize: number) => Promise<ApiResponse>>;
let push: MockInstance;

beforeEach(() => {
  Store.reset();
  clearToasts();
  vi.spyOn(CommonApi, 'markNotifications').mockResolvedValue(ok(null));
  // Records the route and argument of a tap without navigating, so the list stays mounted.
  push = vi.spyOn(Navigator, 'push').mockResolvedValue(undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

function mockList(c: ListCase) {
  // Without a queued answer the spy would run the real method, so a test has to queue one for each
  // load it causes.
  list = vi.spyOn(SecurityRectifyApi, c.call);
  return list;
}

/** The query of each list request: [keyword, pageNumber, pageSize]. */
const sent = () => list.mock.calls.map((call) => [...call]);
/**
 * Follows the row's markup down: the list item, its tap area, then the title as that area's first
 * child. Putting another element before the title would break this.
 */
const rowTitles = () => screen.queryAllByRole('listitem').map((row) => row.firstElementChild?.firstElementChild?.textContent);
const searchBox = () => screen.getByRole('textbox', { name: '搜索' });

async function open(c: ListCase) {
  render(<c.Screen />);
  // Waits for the progress dialog, not for the rows; tests that need a row then await its text.
  await waitFor(() => expect(progressCount.get()).toBe(0));
}

describe.each(CASES)('the $name', (c) => {
  it('drops an earlier search and loads page 1 behind the progress dialog; rows show title and time', async () => {
    // Plays a search left over from an earlier visit. The request must still carry null, and the
    // search box must be empty.
    c.holder().key = '旧的搜索';
    // An answer held open lets the test look at the screen in the middle of loading, while the
    // progress count is 1.
    const held = deferred<ApiResponse>();
    mockList(c).mockReturnValueOnce(held.promise);
    render(<c.Screen />);
    expect(screen.getByText(c.title)).toBeInTheDocument();
    await waitFor(() => expect(progressCount.get()).toBe(1));
    expect(sent()).toEqual([[null, 1, 10]]);
    expect(searchBox()).toHaveValue('');

    // Resolving inside act applies the resulting state updates before the count and the row are
    // read.
    await act(async () => held.resolve(page(c, [3], 1)));
    expect(progressCount.get()).toBe(0);
    const [row] = screen.getAllByRole('listitem');
    expect(within(row).getByText('机坪检查3')).toBeInTheDocument();
    expect(within(row).getByText(c.shownTime)).toBeInTheDocument();
    expect(screen.queryByText('暂无数据')).toBeNull();
  });

  it('opens the tapped row’s detail by route name with its argument', async () => {
    mockList(c).mockResolvedValue(page(c, [41, 42], 2));
    await open(c);
    await screen.findByText('机坪检查42');
    fireEvent.click(screen.getByText('机坪检查42'));
    expect(push).toHaveBeenCalledTimes(1);
    expect(push.mock.calls[0][0]).toBe(c.route);
    expect(push.mock.calls[0][1]).toEqual(c.args(42));
    expect(list).toHaveBeenCalledTimes(1);
  });

  it('a search that matches nothing shows the empty view; submitting the empty text loads the whole list again', async () => {
    // The answers are used up in order: opening, the search without a match, then the reload with
    // empty text.
    mockList(c)
      .mockResolvedValueOnce(page(c, [1, 2], 2))
      .mockResolvedValueOnce(page(c, [], 0))
      .mockResolvedValueOnce(page(c, [1, 2], 2));
    await open(c);
    await screen.findByText('机坪检查2');

    await userEvent.type(searchBox(), '跑道{Enter}');
    await screen.findByText('暂无数据');
    expect(rowTitles()).toEqual([]);
    expect(searchBox()).toHaveValue('跑道');

    // Clearing the box must not send anything by itself. Enter sends the third request, and its
    // empty text has to arrive as null, not as ''.
    await userEvent.clear(searchBox());
    await userEvent.type(searchBox(), '{Enter}');
    await screen.findByText('机坪检查2');
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(sent()).toEqual([
      [null, 1, 10],
      ['跑道', 1, 10],
      [null, 1, 10],
    ]);
  });

  it('pull-up asks for the next page and adds its rows; pull-down and a search ask for page 1 again', async () => {
    // Ten ids fill one page of size 10, while the total of 13 says three rows are left for page 2.
    const ten = Array.from({ length: 10 }, (_, i) => i + 1);
    mockList(c)
      .mockResolvedValueOnce(page(c, ten, 13))
      .mockResolvedValueOnce(page(c, [11, 12, 13], 13))
      .mockResolvedValueOnce(page(c, ten, 13))
      .mockResolvedValueOnce(page(c, [11, 12], 12));
    await open(c);
    await waitFor(() => expect(rowTitles()).toHaveLength(10));

    const loadMore = () => {
      const infinite = document.querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement & { complete: () => Promise<void> };
      // The stub shows whether the screen ended the pull-up by calling the element's own complete
      // method.
      infinite.complete = vi.fn(async () => {});
      fireEvent(infinite, new CustomEvent('ionInfinite', { bubbles: true }));
      return infinite.complete;
    };
    const completed = loadMore();
    await waitFor(() => expect(rowTitles()).toHaveLength(13));
    expect(completed).toHaveBeenCalled();
    // Index 9 is the last row of page 1, so the slice checks the seam: 10 is followed by 11, 12
    // and 13 with nothing lost or repeated.
    expect(rowTitles().slice(9)).toEqual(['机坪检查10', '机坪检查11', '机坪检查12', '机坪检查13']);

    const complete = vi.fn();
    // Unlike the pull-up, the refresher hands over its complete callback in the event's detail.
    fireEvent(document.querySelector('ion-refresher')!, new CustomEvent('ionRefresh', { bubbles: true, detail: { complete } }));
    // Falling from 13 rows to 10 shows that page 1 replaces the loaded rows instead of being added
    // to them.
    await waitFor(() => expect(rowTitles()).toHaveLength(10));
    expect(complete).toHaveBeenCalled();

    await userEvent.type(searchBox(), '检查{Enter}');
    await waitFor(() => expect(list).toHaveBeenCalledTimes(4));
    expect(sent()).toEqual([
      [null, 1, 10],
      [null, 2, 10],
      [null, 1, 10],
      ['检查', 1, 10],
    ]);
  });

  it('a refused first load shows its message, keeps an earlier visit’s rows, and the dialog goes', async () => {
    mockList(c).mockResolvedValueOnce(page(c, [7], 1));
    const first = render(<c.Screen />);
    await screen.findByText('机坪检查7');
    // Unmounting leaves row 7 in the store's holder, where the second visit finds it.
    first.unmount();

    list.mockResolvedValueOnce(refused('服务器维护中'));
    const show = vi.spyOn(ToastUtils, 'show');
    await open(c);
    expect(show).toHaveBeenCalledWith('服务器维护中');
    expect(rowTitles()).toEqual(['机坪检查7']);
  });

  it('a first load that fails with no rows leaves a list that can still be pulled, not the empty view', async () => {
    // The refusal answers the opening load; the page with row 5 is kept for the pull-down.
    mockList(c).mockResolvedValueOnce(refused('网络错误')).mockResolvedValueOnce(page(c, [5], 1));
    await open(c);
    expect(screen.queryByText('暂无数据')).toBeNull();
    const refresher = document.querySelector('ion-refresher')!;
    fireEvent(refresher, new CustomEvent('ionRefresh', { bubbles: true, detail: { complete: vi.fn() } }));
    await screen.findByText('机坪检查5');
  });
});

describe('a row without a time', () => {
  it.each(CASES)('shows an empty date on the $name', async (c) => {
    mockList(c).mockResolvedValue(ok({ rows: [{ id: 1, title: '无时间' }], total: 1 }));
    await open(c);
    const row = (await screen.findByText('无时间')).parentElement!;
    // The whole row's text equals its title, so the time cell must be empty, without a
    // placeholder.
    expect(row.textContent).toBe('无时间');
  });
});

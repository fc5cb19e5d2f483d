import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { deferred } from '../../../test/support/deferred';
import { ApiResponse } from '../../api/api_response';
import { WhistleBlowingApi } from '../../api/whistleblowing_api';
import { Navigator } from '../../nav/navigator';
import { WhistleBlowingListScreen } from './whistleblowing_list';
import { clearToasts, toasts } from '../../../test/support/replies';

type List = (pageNumber: number | null | undefined, recv: boolean) => Promise<ApiResponse | null>;

const page = (ids: number[], total: number, extra: (id: number) => object = () => ({})) =>
  new ApiResponse(true, 200, 'ok', { rows: ids.map((id) => ({ id, issueDesc: `报告${id}`, createTime: new Date(2024, 4, 1, 8, 0, 0).getTime() + id, ...extra(id) })), total });
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

let list: MockInstance<List>;
const sent = () => list.mock.calls.map(([pageNumber, recv]) => [pageNumber, recv]);
const rows = () => screen.queryAllByRole('listitem').map((row) => row.querySelector('.wb-row-desc')?.textContent);

beforeEach(() => {
  clearToasts();
  list = vi.spyOn(WhistleBlowingApi, 'list');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

function pullUp() {
  const infinite = document.querySelector('ion-infinite-scroll') as HTMLElement & { complete: () => Promise<void> };
  infinite.complete = vi.fn(async () => {});
  fireEvent(infinite, new CustomEvent('ionInfinite', { bubbles: true }));
}
const pullDown = () => fireEvent(document.querySelector('ion-refresher')!, new CustomEvent('ionRefresh', { bubbles: true, detail: { complete: vi.fn() } }));
const chooseTab = (index: number) => fireEvent(document.querySelector('ion-segment')!, new CustomEvent('ionChange', { detail: { value: String(index) } }));

describe('the voluntary-report list', () => {
  it('loads page 1 of the reports filed, stamps each row by its review, and opens a row', async () => {
    list.mockResolvedValueOnce(page([1, 2, 3, 4], 4, (id) => ({ verifyStatus: [0, 1, 2, null][id - 1] })));
    const push = vi.spyOn(Navigator, 'push').mockResolvedValue(undefined);
    render(<WhistleBlowingListScreen />);
    await waitFor(() => expect(rows()).toEqual(['报告1', '报告2', '报告3', '报告4']));
    expect(sent()).toEqual([[1, false]]);
    const stamps = screen.getAllByRole('listitem').map((row) => row.querySelector('img')?.getAttribute('alt') ?? null);
    expect(stamps).toEqual([null, '已通过', '未通过', '未通过']);
    expect(screen.getAllByRole('listitem')[0].textContent).toContain('2024/05/01 08:00:00');

    await userEvent.click(screen.getByText('报告2'));
    expect(push).toHaveBeenCalledWith('/user/whistleblowing/detail', expect.objectContaining({ id: 2, verifyStatus: 1 }));
  });

  it('pages through 25 reports; a failed pull-up asks for its page again, and one past the end adds nothing', async () => {
    list
      .mockResolvedValueOnce(page(range(1, 10), 25))
      .mockResolvedValueOnce(null)
      .mockResolvedValueOnce(page(range(11, 20), 25))
      .mockResolvedValueOnce(page(range(21, 25), 25))
      .mockResolvedValueOnce(page([], 25))
      .mockResolvedValueOnce(page([], 25));
    render(<WhistleBlowingListScreen />);
    await waitFor(() => expect(rows()).toHaveLength(10));
    for (const count of [10, 20, 25, 25, 25]) {
      const before = list.mock.calls.length;
      pullUp();
      await waitFor(() => expect(list.mock.calls.length).toBe(before + 1));
      await waitFor(() => expect(rows()).toHaveLength(count));
    }
    expect(sent().map(([p]) => p)).toEqual([1, 2, 2, 3, 4, 4]);
    expect(toasts()).toEqual(['网络请求出错']);
  });

  it.each<[string, ApiResponse | null]>([
    ['no envelope', null],
    ['a refusal', new ApiResponse(false, 500, '服务器维护中', null)],
    ['rows that cannot be read', new ApiResponse(true, 200, 'ok', { rows: [{ id: '7' }], total: 1 })],
    ['no total', new ApiResponse(true, 200, 'ok', { rows: [] })],
  ])('a refresh answered with %s keeps the rows and says "网络请求出错"', async (_name, answer) => {
    list.mockResolvedValueOnce(page([1, 2], 2)).mockResolvedValueOnce(answer);
    render(<WhistleBlowingListScreen />);
    await waitFor(() => expect(rows()).toEqual(['报告1', '报告2']));
    pullDown();
    await waitFor(() => expect(toasts()).toEqual(['网络请求出错']));
    expect(rows()).toEqual(['报告1', '报告2']);
  });

  it('a tab switch clears the rows at once, and a late reply for the other tab never lands', async () => {
    const lateRefresh = deferred<ApiResponse | null>();
    const noticesPage = deferred<ApiResponse | null>();
    list.mockResolvedValueOnce(page([1, 2], 2)).mockReturnValueOnce(lateRefresh.promise).mockReturnValueOnce(noticesPage.promise);
    render(<WhistleBlowingListScreen />);
    await waitFor(() => expect(rows()).toEqual(['报告1', '报告2']));
    pullDown();
    chooseTab(1);
    await waitFor(() => expect(rows()).toEqual([]));
    expect(sent()).toEqual([
      [1, false],
      [1, false],
      [1, true],
    ]);
    await act(async () => noticesPage.resolve(page([9], 1)));
    await waitFor(() => expect(rows()).toEqual(['报告9']));
    await act(async () => lateRefresh.resolve(page([1, 2, 3], 3)));
    expect(rows()).toEqual(['报告9']);
    expect(toasts()).toEqual([]);
  });

  it.each<[string, ApiResponse | null]>([
    ['no envelope', null],
    ['a refusal', new ApiResponse(false, 500, '服务器维护中', null)],
    ['rows that cannot be read', new ApiResponse(true, 200, 'ok', { rows: [{ id: '7' }], total: 1 })],
  ])('after the other tab\'s first page fails with %s, the next pull-up asks for its page 2', async (_name, answer) => {
    list
      .mockResolvedValueOnce(page(range(1, 10), 25))
      .mockResolvedValueOnce(page(range(11, 20), 25))
      .mockResolvedValueOnce(page(range(21, 25), 25))
      .mockResolvedValueOnce(answer)
      .mockResolvedValueOnce(page([31], 11));
    render(<WhistleBlowingListScreen />);
    await waitFor(() => expect(rows()).toHaveLength(10));
    pullUp();
    await waitFor(() => expect(rows()).toHaveLength(20));
    pullUp();
    await waitFor(() => expect(rows()).toHaveLength(25));
    chooseTab(1);
    await waitFor(() => expect(toasts()).toEqual(['网络请求出错']));
    pullUp();
    await waitFor(() => expect(rows()).toEqual(['报告31']));
    expect(sent()).toEqual([
      [1, false],
      [2, false],
      [3, false],
      [1, true],
      [2, true],
    ]);
  });

  it('shows the empty view for a list without reports', async () => {
    list.mockResolvedValueOnce(page([], 0));
    render(<WhistleBlowingListScreen />);
    await waitFor(() => expect(list).toHaveBeenCalledTimes(1));
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
  });
});

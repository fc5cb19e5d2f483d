import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../api/api_response';
import { NewsApi } from '../api/news_api';
import { Navigator } from '../nav/navigator';
import { Store } from '../store';
import { toastQueue } from '../util/toast_utils';
import { deferred } from '../../test/support/deferred';
import { NewsHomeScreen } from './news_home';
import { clearToasts, ok } from '../../test/support/replies';

const SECTIONS = [
  { id: 1, name: '安全动态' },
  { id: 2, name: '行业资讯' },
];
const AT = new Date(2024, 5, 3, 9, 30, 5).getTime();
const article = (id: number, extra: Record<string, unknown> = {}) => ({ id, title: `新闻${id}`, editor: '王芳', publishedAt: AT, read: false, thumbNail: null, ...extra });
const page = (rows: unknown[], total = rows.length) => ok({ rows, total });

const rows = () => screen.queryAllByRole('listitem');
const rowTitles = () => rows().map((r) => r.querySelector('.news-row-title')?.textContent);
const segment = () => document.querySelector('ion-segment') as HTMLElement & { value: string };
/** A tab chosen as the user would: the segment reports the change. */
function chooseTab(index: number) {
  act(() => {
    segment().dispatchEvent(new CustomEvent('ionChange', { detail: { value: String(index) } }));
  });
}

// The section tabs scroll the chosen one into view; jsdom has no scrolling.
window.HTMLElement.prototype.scrollTo ??= () => {};

let list: ReturnType<typeof vi.spyOn>;
let push: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  Store.reset();
  clearToasts();
  vi.restoreAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  push = vi.spyOn(Navigator, 'push').mockResolvedValue(undefined);
  list = vi.spyOn(NewsApi, 'requestNewsList');
});

describe('the news home', () => {
  it('loads the sections, then page 1 of the first; a tapped row turns light at once and opens the article', async () => {
    const sections = deferred<ApiResponse>();
    vi.spyOn(NewsApi, 'requestSectionList').mockReturnValue(sections.promise);
    list.mockResolvedValueOnce(page([article(11, { thumbNail: 'https://img.example.com/t.png' }), article(12, { editor: null, publishedAt: null, title: null })], 12));
    render(<NewsHomeScreen />);
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    await act(async () => sections.resolve(ok(SECTIONS)));
    await waitFor(() => expect(rowTitles()).toEqual(['新闻11', '无标题']));
    expect(list.mock.calls).toEqual([[1, { brief: true, pageNumber: 1, pageSize: 10 }]]);
    expect(Array.from(document.querySelectorAll('ion-segment-button')).map((b) => b.textContent)).toEqual(['安全动态', '行业资讯']);
    const [first, second] = rows();
    expect(first.querySelector('.news-row-sub')?.textContent).toBe('王芳2024-06-03 09:30:05');
    expect(first.querySelector('img')?.getAttribute('src')).toBe('https://img.example.com/t.png');
    expect(second.querySelector('img')).toBeNull();
    expect(second.querySelector('.news-row-text-wide')).not.toBeNull();

    const title = first.querySelector('.news-row-title') as HTMLElement;
    expect(title.style.fontWeight).toBe('600');
    fireEvent.click(first.querySelector('.qel-ink-well')!);
    expect(title.style.fontWeight).toBe('400');
    expect(push).toHaveBeenCalledWith('/news/detail', expect.objectContaining({ id: 11, read: true }));
  });

  it('keeps the rows on show until the new section\'s page arrives; a late reply of the old one is dropped', async () => {
    vi.spyOn(NewsApi, 'requestSectionList').mockResolvedValue(ok(SECTIONS));
    const slowMore = deferred<ApiResponse>();
    const second = deferred<ApiResponse>();
    list.mockResolvedValueOnce(page([article(11)], 20)).mockReturnValueOnce(slowMore.promise).mockReturnValueOnce(second.promise);
    render(<NewsHomeScreen />);
    await waitFor(() => expect(rowTitles()).toEqual(['新闻11']));
    // A load-more of the first section is still under way when the tab changes.
    const more = list.mock.calls.length;
    document.querySelector('ion-infinite-scroll')?.dispatchEvent(new CustomEvent('ionInfinite', { detail: {} }));
    await waitFor(() => expect(list.mock.calls.length).toBe(more + 1));
    chooseTab(1);
    expect(list.mock.calls.at(-1)).toEqual([2, { brief: true, pageNumber: 1, pageSize: 10 }]);
    expect(rowTitles()).toEqual(['新闻11']);
    await act(async () => slowMore.resolve(page([article(19)], 20)));
    expect(rowTitles()).toEqual(['新闻11']);
    await act(async () => second.resolve(page([article(21), article(22)], 2)));
    expect(rowTitles()).toEqual(['新闻21', '新闻22']);
  });

  it('shows the empty view while a section has no rows, and when its first page fails', async () => {
    vi.spyOn(NewsApi, 'requestSectionList').mockResolvedValue(ok(SECTIONS));
    list.mockResolvedValueOnce(page([article(11)])).mockResolvedValueOnce(new ApiResponse(false, 500, '栏目不存在', null));
    render(<NewsHomeScreen />);
    await waitFor(() => expect(rowTitles()).toEqual(['新闻11']));
    chooseTab(1);
    await screen.findByText('暂无数据');
    expect(rows()).toHaveLength(0);
    expect(toastQueue.get().map((t) => t.message)).toEqual(['栏目不存在']);
  });

  it('shows the sections read before a broken one, with "加载数据出错", and loads the first', async () => {
    vi.spyOn(NewsApi, 'requestSectionList').mockResolvedValue(ok([...SECTIONS, '坏的栏目', { id: 4, name: '通知公告' }]));
    list.mockResolvedValueOnce(page([article(11)]));
    render(<NewsHomeScreen />);
    await waitFor(() => expect(rowTitles()).toEqual(['新闻11']));
    expect(Array.from(document.querySelectorAll('ion-segment-button')).map((b) => b.textContent)).toEqual(['安全动态', '行业资讯']);
    expect(list.mock.calls).toEqual([[1, { brief: true, pageNumber: 1, pageSize: 10 }]]);
    expect(toastQueue.get().map((t) => t.message)).toEqual(['加载数据出错']);
  });

  it('asks for no articles when there are no sections', async () => {
    vi.spyOn(NewsApi, 'requestSectionList').mockResolvedValue(ok([]));
    render(<NewsHomeScreen />);
    await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
    expect(document.querySelector('ion-segment')).toBeNull();
    expect(list).not.toHaveBeenCalled();
  });
});

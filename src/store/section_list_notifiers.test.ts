import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ApiResponse } from '../api/api_response';
import { RulesApi } from '../api/ca_rules_api';
import { NewsApi } from '../api/news_api';
import { LogUtil } from '../util/log_util';
import { deferred } from '../../test/support/deferred';
import { CARulesNotifier } from './ca_rules_notifier';
import { Store } from './index';
import { NewsNotifier } from './news_notifier';
import type { ScreenRows } from './screen_rows';
import { clearToasts, ok, refused, toasts } from '../../test/support/replies';

const page = (ids: number[], total: number) => ok({ rows: ids.map((id) => ({ id, title: `第${id}条` })), total });
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

interface Twin {
  name: string;
  holder: () => NewsNotifier | CARulesNotifier;
  rows: () => ScreenRows<{ id: number | null }>;
  list: () => MockInstance;
  sections: () => MockInstance;
  detail: () => MockInstance;
  load: (rows: ScreenRows<{ id: number | null }>, section: number, options: { resetPage?: boolean; nextPage?: boolean }) => Promise<unknown>;
  /** The page numbers asked for, in order. */
  pages: (list: MockInstance) => number[];
  requestDetail: (id: number) => Promise<{ content: string | null } | null>;
}

const news = () => Store.value(NewsNotifier);
const rules = () => Store.value(CARulesNotifier);

const TWINS: Twin[] = [
  {
    name: 'news',
    holder: news,
    rows: () => news().newsRows() as unknown as ScreenRows<{ id: number | null }>,
    list: () => vi.spyOn(NewsApi, 'requestNewsList'),
    sections: () => vi.spyOn(NewsApi, 'requestSectionList'),
    detail: () => vi.spyOn(NewsApi, 'requestNewsDetail'),
    load: (rows, section, options) => news().requestFilesBySection(rows as never, section, options),
    pages: (list) => list.mock.calls.map((call) => (call[1] as { pageNumber: number }).pageNumber),
    requestDetail: (id) => news().requestNewsDetail(id),
  },
  {
    name: 'standards',
    holder: rules,
    rows: () => rules().rulesRows() as unknown as ScreenRows<{ id: number | null }>,
    list: () => vi.spyOn(RulesApi, 'requestRulesList'),
    sections: () => vi.spyOn(RulesApi, 'requestSectionList'),
    detail: () => vi.spyOn(RulesApi, 'requestRulesDetail'),
    load: (rows, section, options) => rules().requestFilesBySection(rows as never, section, options),
    pages: (list) => list.mock.calls.map((call) => (call[1] as { pageNumber: number }).pageNumber),
    requestDetail: (id) => rules().requestRulesDetail(id),
  },
];

beforeEach(() => {
  vi.restoreAllMocks();
  Store.reset();
  clearToasts();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

const ids = (rows: ScreenRows<{ id: number | null }>) => rows.rows.map((r) => r.id);

describe.each(TWINS)('the $name holder', (twin) => {
  it('pages 25 rows as 3 pages; past the last page it asks page 4 again and again', async () => {
    const rows = twin.rows();
    const list = twin
      .list()
      .mockResolvedValueOnce(page(range(1, 10), 25))
      .mockResolvedValueOnce(page(range(11, 10), 25))
      .mockResolvedValueOnce(page(range(21, 5), 25))
      .mockResolvedValue(page([], 25));
    await twin.load(rows, 7, { resetPage: true });
    expect(twin.holder().pagination.total).toBe(3);
    for (let i = 0; i < 4; i++) await twin.load(rows, 7, { nextPage: true });
    expect(twin.pages(list)).toEqual([1, 2, 3, 4, 4]);
    expect(ids(rows)).toEqual(range(1, 25));
    expect(twin.holder().pagination.current).toBe(3);
  });

  it('a total of 0 makes no pages; the next load-more asks page 1 again', async () => {
    const rows = twin.rows();
    const list = twin.list().mockResolvedValue(page([], 0));
    await twin.load(rows, 7, { resetPage: true });
    expect(twin.holder().pagination.toJson()).toEqual({ current: 0, size: 10, total: 0 });
    await twin.load(rows, 7, { nextPage: true });
    expect(twin.pages(list)).toEqual([1, 1]);
  });

  it('a failed load-more keeps its rows and is asked again; a malformed page changes nothing', async () => {
    const rows = twin.rows();
    const list = twin
      .list()
      .mockResolvedValueOnce(page(range(1, 10), 25))
      .mockResolvedValueOnce(refused('服务繁忙'))
      .mockResolvedValueOnce(ok({ rows: [{ id: 11 }, { id: 'x' }], total: 25 }))
      .mockResolvedValueOnce(page(range(11, 10), 25));
    await twin.load(rows, 7, { resetPage: true });
    await twin.load(rows, 7, { nextPage: true });
    await twin.load(rows, 7, { nextPage: true });
    await twin.load(rows, 7, { nextPage: true });
    expect(twin.pages(list)).toEqual([1, 2, 2, 2]);
    expect(ids(rows)).toEqual(range(1, 20));
    expect(toasts()).toEqual(['服务繁忙', '加载数据出错']);
  });

  it.each([
    { what: 'refused', reply: refused('栏目不存在'), toast: '栏目不存在' },
    { what: 'malformed', reply: ok({ rows: [{ id: 1 }, { id: 2, title: 3 }], total: 2 }), toast: '加载数据出错' },
  ])('a $what first page of another section empties the rows and starts the paging over', async ({ reply, toast }) => {
    const rows = twin.rows();
    const list = twin.list().mockResolvedValueOnce(page(range(1, 10), 25)).mockResolvedValueOnce(page(range(11, 10), 25)).mockResolvedValueOnce(reply).mockResolvedValue(page([], 0));
    await twin.load(rows, 7, { resetPage: true });
    await twin.load(rows, 7, { nextPage: true });
    await twin.load(rows, 8, { resetPage: true });
    expect(ids(rows)).toEqual([]);
    expect(toasts()).toEqual([toast]);
    await twin.load(rows, 8, { nextPage: true });
    expect(twin.pages(list)).toEqual([1, 2, 1, 1]);
  });

  it('a late reply of the section left never lands in the rows of the one chosen', async () => {
    const rows = twin.rows();
    const first = deferred<ApiResponse>();
    const more = deferred<ApiResponse>();
    twin.list().mockReturnValueOnce(first.promise).mockResolvedValueOnce(page([101, 102], 2)).mockReturnValueOnce(more.promise);
    const left = twin.load(rows, 7, { resetPage: true });
    await twin.load(rows, 8, { resetPage: true });
    first.resolve(page([1, 2, 3], 3));
    await left;
    expect(ids(rows)).toEqual([101, 102]);
    // A load-more under way when the screen goes changes nothing.
    const pending = twin.load(rows, 8, { nextPage: true });
    rows.close();
    more.resolve(page([103], 3));
    await pending;
    expect(ids(rows)).toEqual([101, 102]);
    expect(toasts()).toEqual([]);
  });

  it('sections: in the server order, all of them; a refused reply gives none', async () => {
    const sections = twin.sections();
    sections.mockResolvedValueOnce(ok([{ id: 2, name: '乙', order: 2, enabled: false }, { id: 1, name: '甲', order: 1, enabled: true }]));
    expect((await twin.holder().requestSections()).map((s) => s.name)).toEqual(['乙', '甲']);
    sections.mockResolvedValueOnce(refused('无权访问'));
    expect(await twin.holder().requestSections()).toEqual([]);
    expect(toasts()).toEqual(['无权访问']);
  });

  it.each([
    { what: 'a third element that is no object', data: [{ id: 1, name: '甲' }, { id: 2, name: '乙' }, '丙', { id: 4, name: '丁' }], kept: ['甲', '乙'] },
    { what: 'an order with a fraction', data: [{ id: 1, name: '甲', order: 1 }, { id: 2, name: '乙', order: 1.5 }], kept: ['甲'] },
    { what: 'a name that is a number', data: [{ id: 1, name: 3 }], kept: [] },
    { what: 'data that is no list', data: { id: 1, name: '甲' }, kept: [] },
  ])('a section reply with $what keeps the sections before it, with "加载数据出错"', async ({ data, kept }) => {
    twin.sections().mockResolvedValueOnce(ok(data));
    const listener = vi.fn();
    twin.holder().addListener(listener);
    expect((await twin.holder().requestSections()).map((s) => s.name)).toEqual(kept);
    expect(toasts()).toEqual(['加载数据出错']);
    expect(LogUtil.logs.some((log) => log.error)).toBe(true);
    expect(listener).not.toHaveBeenCalled();
  });

  it.each([
    { content: ',<p>正文</p>', shown: '<p>正文</p>' },
    { content: ',,征文启事', shown: ',征文启事' },
    { content: '<p>,逗号在中间</p>', shown: '<p>,逗号在中间</p>' },
    { content: null, shown: null },
  ])('the detail drops a leading comma once, as it arrives: $content', async ({ content, shown }) => {
    twin.detail().mockResolvedValue(ok({ id: 5, title: '标题', content }));
    expect((await twin.requestDetail(5))?.content).toBe(shown);
  });

  it('a detail that is refused or does not read gives none, with the reason shown', async () => {
    twin.detail().mockResolvedValueOnce(refused('内容不存在')).mockResolvedValueOnce(ok({ id: 5, title: '标题', hasPublished: '是' }));
    expect(await twin.requestDetail(5)).toBeNull();
    expect(await twin.requestDetail(5)).toBeNull();
    expect(toasts()).toEqual(['内容不存在', '加载数据出错']);
  });
});

describe('the standards search', () => {
  it('asks with the holder\'s search text (not the one given), without it once the search is left', async () => {
    const list = vi.spyOn(RulesApi, 'requestRulesList').mockResolvedValue(page([1], 1));
    const rows = rules().rulesRows();
    rules().enterSearch('abc');
    await rules().requestFilesBySection(rows, 7, { resetPage: true, keyword: 'other', brief: false });
    rules().quitSearch();
    await rules().requestFilesBySection(rows, 7, { resetPage: true });
    expect(list.mock.calls).toEqual([
      [7, { brief: true, keyword: 'abc', pageNumber: 1, pageSize: 10 }],
      [7, { brief: true, keyword: null, pageNumber: 1, pageSize: 10 }],
    ]);
  });
});

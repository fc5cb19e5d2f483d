import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../api/api_response';
import { NewsApi } from '../api/news_api';
import { News } from '../bean/news';
import { loadSanitizer } from '../component/html_view/html_sanitizer';
import { Navigator } from '../nav/navigator';
import { CrashReport } from '../platform/crash_report';
import { LinkOpener } from '../platform/link_opener';
import { Store } from '../store';
import { progressCount, progressPresented } from '../util/progress_utils';
import { renderRoute } from '../../test/support/render_route';
import { NewsDetailScreen } from './new_detail';
import { clearToasts, ok, toasts } from '../../test/support/replies';

const AT = new Date(2024, 5, 3, 9, 30).getTime();
const FULL = {
  id: 7,
  title: '飞行区开展夏季雷雨天气运行保障演练',
  source: '机场运行指挥中心',
  editor: '李明',
  publishedAt: AT,
  content: ',<p>演练正文</p><p><a href="https://www.caac.gov.cn/">民航局</a><a href="javascript:alert(1)">坏链接</a></p>',
};

const row = () => News.fromJson({ id: 7, title: '飞行区开展夏季雷雨天气运行保障演练', read: true });
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

let calls: Record<'detail' | 'setting' | 'open' | 'score', ReturnType<typeof vi.spyOn>>;

beforeAll(async () => {
  // Loaded before the clock is faked: the body's renderer waits for it once.
  await loadSanitizer();
});

beforeEach(() => {
  vi.useFakeTimers();
  Store.reset();
  clearToasts();
  progressPresented.set(true);
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  calls = {
    detail: vi.spyOn(NewsApi, 'requestNewsDetail').mockResolvedValue(ok(FULL)),
    setting: vi.spyOn(NewsApi, 'requestNewsScoreSetting').mockResolvedValue(ok({ mod: 'news', dailyScoreLimit: 20, score: 2, seconds: 10 })),
    open: vi.spyOn(NewsApi, 'submitNewsOpenScore').mockResolvedValue(ok(1)),
    score: vi.spyOn(NewsApi, 'submitNewsScore').mockResolvedValue(ok(2)),
  };
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  progressPresented.set(false);
});

describe('the news article', () => {
  it('loads the article behind the dialog, earns the open score, and the reading score once at the tenth second', async () => {
    renderRoute(NewsDetailScreen, row(), '/news/detail');
    // The row's own fields show at once, under the dialog.
    expect(screen.getByText('飞行区开展夏季雷雨天气运行保障演练')).toBeInTheDocument();
    expect(progressCount.get()).toBe(1);
    await advance(0);
    expect(progressCount.get()).toBe(0);
    expect(calls.detail).toHaveBeenCalledWith(7);
    expect(screen.getByText('来源：机场运行指挥中心')).toBeInTheDocument();
    expect(screen.getByText('时间：2024年06月03日')).toBeInTheDocument();
    expect(screen.getByText('责任编辑：李明')).toBeInTheDocument();
    expect(document.querySelector('.html-view')?.textContent).toBe('演练正文民航局坏链接');
    expect(calls.open).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['打开新闻获得1积分']);

    await advance(9_999);
    expect(calls.score).not.toHaveBeenCalled();
    await advance(1);
    expect(calls.score.mock.calls).toEqual([[7]]);
    await advance(30_000);
    expect(calls.score).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['打开新闻获得1积分', '获得2积分']);
  });

  it('posts no reading score when left before the time, and nothing after a setting that comes late', async () => {
    const view = renderRoute(NewsDetailScreen, row(), '/news/detail');
    await advance(9_000);
    view.unmount();
    await advance(60_000);
    expect(calls.score).not.toHaveBeenCalled();

    let answer!: (resp: ApiResponse) => void;
    calls.setting.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const late = renderRoute(NewsDetailScreen, row(), '/news/detail');
    await advance(0);
    late.unmount();
    answer(ok({ seconds: 1 }));
    await advance(10_000);
    expect(calls.open).toHaveBeenCalledTimes(1);
    expect(calls.score).not.toHaveBeenCalled();
  });

  it('closes itself when the article cannot be had, and asks for no score', async () => {
    const pop = vi.spyOn(Navigator, 'pop').mockResolvedValue(true);
    calls.detail.mockResolvedValue(new ApiResponse(false, 500, '新闻不存在', null));
    renderRoute(NewsDetailScreen, row(), '/news/detail');
    await advance(0);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['新闻不存在']);
    expect(calls.setting).not.toHaveBeenCalled();
  });

  it('opens an http link with the platform; any other address goes to the error handler as "Could not launch "', async () => {
    const open = vi.spyOn(LinkOpener, 'open').mockResolvedValue();
    const report = vi.spyOn(CrashReport, 'report').mockImplementation(() => {});
    renderRoute(NewsDetailScreen, row(), '/news/detail');
    await advance(0);
    fireEvent.click(screen.getByText('民航局'));
    fireEvent.click(screen.getByText('坏链接'));
    await advance(0);
    expect(open.mock.calls).toEqual([['https://www.caac.gov.cn/']]);
    expect(report).toHaveBeenCalledWith('error', new Error('Could not launch javascript:alert(1)'));
    expect(toasts()).toEqual(['打开新闻获得1积分']);
  });

  it('shows title and sub block without a body when the article has none', async () => {
    calls.detail.mockResolvedValue(ok({ ...FULL, content: null, source: null, editor: null, publishedAt: null }));
    renderRoute(NewsDetailScreen, row(), '/news/detail');
    await advance(0);
    expect(screen.getByText('来源：')).toBeInTheDocument();
    expect(screen.getByText('时间：')).toBeInTheDocument();
    expect(document.querySelector('.html-view')).toBeNull();
  });
});

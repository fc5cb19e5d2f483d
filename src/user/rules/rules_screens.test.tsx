import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import { RulesApi } from '../../api/ca_rules_api';
import { CARule } from '../../bean/rules/ca_rule';
import { loadSanitizer } from '../../component/html_view/html_sanitizer';
import { Navigator } from '../../nav/navigator';
import { Store } from '../../store';
import { CARulesNotifier } from '../../store/ca_rules_notifier';
import { CommonNotifier } from '../../store/common_notifier';
import { progressCount, progressPresented } from '../../util/progress_utils';
import { deferred } from '../../../test/support/deferred';
import { renderRoute } from '../../../test/support/render_route';
import { RulesDetailScreen } from './rules_detail';
import { RulesHomeScreen } from './rules_home';
import { clearToasts, ok, toasts } from '../../../test/support/replies';

const SECTIONS = [
  { id: 7, name: '法律法规' },
  { id: 8, name: '规章制度' },
];
const DAY = new Date(2019, 2, 28, 12).getTime();
const rule = (id: number, extra: Record<string, unknown> = {}) => ({ id, title: `标准${id}`, source: '中国民用航空局', valid: true, rulePublishAt: DAY, ...extra });
const page = (rows: unknown[]) => ok({ rows, total: rows.length });

const rows = () => screen.queryAllByRole('listitem');
const searchBox = () => screen.getByRole('textbox', { name: '搜索' });
function chooseTab(index: number) {
  act(() => {
    document.querySelector('ion-segment')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: String(index) } }));
  });
}
function search(text: string) {
  fireEvent.input(searchBox(), { target: { value: text } });
  fireEvent.keyDown(searchBox(), { key: 'Enter' });
}

window.HTMLElement.prototype.scrollTo ??= () => {};

beforeAll(async () => {
  await loadSanitizer();
});

beforeEach(() => {
  Store.reset();
  clearToasts();
  progressPresented.set(true);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  progressPresented.set(false);
});

describe('the standards home', () => {
  it('drops an old search, loads the sections behind the dialog, and searches the chosen section', async () => {
    Store.value(CARulesNotifier).key = '旧的搜索';
    const sections = deferred<ApiResponse>();
    vi.spyOn(RulesApi, 'requestSectionList').mockReturnValue(sections.promise);
    const list = vi.spyOn(RulesApi, 'requestRulesList').mockResolvedValueOnce(page([rule(1), rule(2, { valid: false, source: null, rulePublishAt: null })]));
    render(<RulesHomeScreen />);
    await waitFor(() => expect(progressCount.get()).toBe(1));
    expect(Store.value(CARulesNotifier).key).toBeNull();
    await act(async () => sections.resolve(ok(SECTIONS)));
    expect(progressCount.get()).toBe(0);
    await waitFor(() => expect(rows()).toHaveLength(2));
    const [valid, recalled] = rows();
    expect(valid.textContent).toBe('标准1生效来源单位：中国民用航空局2019-03-28');
    expect((valid.querySelector('.rules-validity') as HTMLElement).style.color).toBe('rgb(76, 175, 80)');
    expect(recalled.textContent).toBe('标准2失效来源单位：');
    expect((recalled.querySelector('.rules-validity') as HTMLElement).style.color).toBe('rgb(244, 67, 54)');

    list.mockResolvedValueOnce(page([rule(3)]));
    search('航空');
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(searchBox()).toHaveValue('航空');

    // Another tab drops the search; its first page is asked without a keyword.
    list.mockResolvedValueOnce(page([rule(4)]));
    chooseTab(1);
    await waitFor(() => expect(rows()[0]?.textContent).toContain('标准4'));
    expect(searchBox()).toHaveValue('');
    expect(list.mock.calls.map(([section, q]) => [section, (q as { keyword: string | null }).keyword])).toEqual([
      [7, null],
      [7, '航空'],
      [8, null],
    ]);

    // An empty search leaves the search.
    list.mockResolvedValueOnce(page([rule(5)]));
    search('');
    await waitFor(() => expect(list).toHaveBeenCalledTimes(4));
    expect(list.mock.calls[3][1]).toMatchObject({ keyword: null, pageNumber: 1 });

    const push = vi.spyOn(Navigator, 'push').mockResolvedValue(undefined);
    await waitFor(() => expect(rows()[0]?.textContent).toContain('标准5'));
    fireEvent.click(rows()[0].querySelector('.qel-ink-well')!);
    expect(push).toHaveBeenCalledWith('/user/rules/detail', expect.objectContaining({ id: 5 }));
  });

  it('shows the person icon only while the register status is true', async () => {
    vi.spyOn(RulesApi, 'requestSectionList').mockResolvedValue(ok([]));
    render(<RulesHomeScreen />);
    await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
    const personButton = () => document.querySelector('ion-button[aria-label="个人中心"]');
    expect(personButton()).not.toBeNull();
    act(() => {
      const common = Store.value(CommonNotifier);
      common.registerStatus = false;
      common.notifyListeners();
    });
    expect(personButton()).toBeNull();
  });
});

describe('the standards article', () => {
  it('shows validity, unit, numbers and date; posts the reading score once at the set second, no open score', async () => {
    vi.useFakeTimers();
    vi.spyOn(RulesApi, 'requestRulesDetail').mockResolvedValue(ok({ ...rule(9), documentNo: null, deptNo: null, content: ',<p>第一条</p>' }));
    vi.spyOn(RulesApi, 'requestRulesScoreSetting').mockResolvedValue(ok({ mod: 'ca_rules', seconds: 30 }));
    const score = vi.spyOn(RulesApi, 'submitRulesScore').mockResolvedValue(ok(5));
    renderRoute(RulesDetailScreen, CARule.fromJson({ id: 9, title: '标准9' }), '/user/rules/detail');
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(Array.from(document.querySelectorAll('.qel-article-sub > div')).map((line) => line.textContent)).toEqual([
      '生效',
      '来源单位：中国民用航空局',
      '文号：',
      '部号：',
      '颁布时间：2019年03月28日',
    ]);
    expect(document.querySelector('.html-view')?.textContent).toBe('第一条');
    await act(() => vi.advanceTimersByTimeAsync(29_000));
    expect(score).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(score.mock.calls).toEqual([[9]]);
    expect(toasts()).toEqual(['获得5积分']);
  });
});

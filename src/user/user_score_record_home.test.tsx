import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../api/api_response';
import { ScoreApi } from '../api/score_api';
import { DailyScoreInfo } from '../bean/score/daily_score_info';
import { Store } from '../store';
import { progressCount } from '../util/progress_utils';
import { toastQueue } from '../util/toast_utils';
import { _buildScoreRuleText, UserScoreRecordScreen } from './user_score_record_home';
import { clearToasts, ok } from '../../test/support/replies';

const totals = () => ['当前积分', '今日得分'].map((label) => screen.getByLabelText(label).textContent);
const entries = () => screen.queryAllByRole('listitem').map((entry) => entry.textContent);

beforeEach(() => {
  Store.reset();
  clearToasts();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('the score record', () => {
  it.each<[Record<string, unknown>, string]>([
    [{ ruleText: '每阅读一篇新闻', base: 1, scoreMax: 10 }, '每阅读一篇新闻得1分 | 上限：10'],
    [{ ruleText: '按答题得分计入', base: null, scoreMax: 20 }, '按答题得分计入 | 上限：20'],
  ])('writes the rule line of %o', (fields, text) => {
    expect(_buildScoreRuleText(DailyScoreInfo.fromJson(fields))).toBe(text);
  });

  it('shows the totals ("0" is a number) over one entry per mode, a null entry left out', async () => {
    vi.spyOn(ScoreApi, 'requestUserDailyScore').mockResolvedValue(
      ok({ info: [{ modeName: '阅读新闻', score: 3, scoreMax: 10, ruleText: '每阅读一篇新闻', base: 1 }, null] }),
    );
    vi.spyOn(ScoreApi, 'requestUserScoreView').mockResolvedValue(ok({ totalScore: 0, todayScore: 3 }));
    render(<UserScoreRecordScreen />);
    expect(totals()).toEqual(['当前积分--', '今日得分--']);
    await waitFor(() => expect(totals()).toEqual(['当前积分0', '今日得分3']));
    await waitFor(() => expect(entries()).toEqual(['阅读新闻 每阅读一篇新闻得1分 | 上限：103']));
    expect(progressCount.get()).toBe(0);
  });

  it('failed totals keep "--" over a filled list and the dialog still closes', async () => {
    vi.spyOn(ScoreApi, 'requestUserDailyScore').mockResolvedValue(ok({ info: [{ modeName: '每日登录', score: 2, scoreMax: 2, ruleText: '每日首次登录', base: 2 }] }));
    vi.spyOn(ScoreApi, 'requestUserScoreView').mockResolvedValue(new ApiResponse(false, 500, '积分服务暂停', null));
    render(<UserScoreRecordScreen />);
    await waitFor(() => expect(toastQueue.get().map((t) => t.message)).toEqual(['积分服务暂停']));
    await waitFor(() => expect(entries()).toHaveLength(1));
    expect(totals()).toEqual(['当前积分--', '今日得分--']);
    await waitFor(() => expect(progressCount.get()).toBe(0));
  });
});

// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { echoApiServerForFile, reply } from '../../test/support/echo_server';
import { LogUtil } from '../util/log_util';
import { UserScoreNotifier } from './user_score_notifier';
import { clearToasts, toasts } from '../../test/support/replies';

const server = echoApiServerForFile(null);

let holder: UserScoreNotifier;
beforeEach(() => {
  holder = new UserScoreNotifier();
  clearToasts();
});

function answer(body: unknown, status = 200) {
  server.respond((_req, res) => reply(res, status, body));
}

describe('UserScoreNotifier', () => {
  it('reads the daily standing and the totals, and notifies', async () => {
    let notified = 0;
    holder.addListener(() => notified++);
    answer({ success: true, code: 200, message: 'ok', data: { info: [{ mode: 'login', modeName: '每日登录', score: 2, scoreMax: 2, ruleText: '每日首次登录', base: 2 }] } });
    expect((await holder.requestDailyScoreView())?.info?.[0]?.modeName).toBe('每日登录');
    answer({ success: true, code: 200, message: 'ok', data: { totalScore: 0, todayScore: 3 } });
    expect((await holder.requestUserScoreView())?.toJson()).toEqual({ totalScore: 0, todayScore: 3 });
    expect(server.received.map((r) => [r.method, r.url])).toEqual([['GET', '/api/score/daily'], ['GET', '/api/score/view']]);
    expect(notified).toBe(2);
  });

  it.each<[string, unknown, number, string]>([
    ['a refusal shows its message', { success: false, code: 500, message: '积分服务暂停', data: null }, 200, '积分服务暂停'],
    ['an HTTP failure without a message', { message: '' }, 502, '网络错误'],
    ['a malformed record', { success: true, code: 200, message: 'ok', data: { totalScore: '12' } }, 200, '加载数据出错'],
    ['no data at all', { success: true, code: 200, message: 'ok', data: null }, 200, '加载数据出错'],
  ])('%s and gives nothing', async (_name, body, status, toast) => {
    answer(body, status);
    expect(await holder.requestUserScoreView()).toBeNull();
    expect(toasts()).toEqual([toast]);
    if (toast === '加载数据出错') expect(LogUtil.logs.some((entry) => entry.error)).toBe(true);
  });
});

import { afterEach, beforeEach, describe, expect, it, vi, type Mock, type MockInstance } from 'vitest';
import { QuizGameApi } from '../api/quiz_api';
import { Store } from '../store';
import type { QuizGameNotifier } from '../store/quiz_game_notifier';
import { ProgressUtils } from '../util/progress_utils';
import { QuizGameFlow, type QuizClock } from './quiz_game_flow';
import { loadQuizGame, quizOk, quizSetting, single } from '../../test/support/quiz_fixtures';

let openBoard: Mock<() => void>;
let submit: MockInstance<typeof QuizGameApi.submitAnswers>;

beforeEach(() => {
  vi.restoreAllMocks();
  Store.reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(ProgressUtils, 'create').mockReturnValue({ show: () => Promise.resolve(), hide: () => {}, isShowing: false });
  submit = vi.spyOn(QuizGameApi, 'submitAnswers').mockResolvedValue(quizOk(null));
  openBoard = vi.fn<() => void>();
});

afterEach(() => {
  vi.useRealTimers();
});

/** What the screen shows: the main button's text and whether the analysis card is up. */
function shown(holder: QuizGameNotifier, flow: QuizGameFlow) {
  const question = holder.currentQuestion;
  const button = !question.submit ? '确定' : flow.finished ? '完成' : '下一题';
  return { index: holder.gameIndex, button, analysis: flow.showTip || (question.submit && !question.isCorrect) };
}

const settle = () => vi.waitFor(() => expect(openBoard).toHaveBeenCalled());

describe('daily, weekly and dept games', () => {
  it('a one-question game answered right: "确定" gives "完成", which submits and opens the board', async () => {
    const holder = await loadQuizGame([single(1)]);
    const flow = new QuizGameFlow(holder, openBoard);
    flow.start();
    holder.toggleChoice(0);
    flow.pressMainButton();
    expect(shown(holder, flow)).toEqual({ index: 0, button: '完成', analysis: false });
    flow.pressMainButton();
    flow.pressMainButton();
    await settle();
    expect(submit).toHaveBeenCalledTimes(1);
    expect(submit.mock.calls[0][0].toJson().results).toEqual({ '1': true });
    expect(openBoard).toHaveBeenCalledTimes(1);
  });

  it('a wrong answer shows the analysis and "下一题"; the hint shows it before answering and goes with the question', async () => {
    const holder = await loadQuizGame([single(1, 'B'), single(2)]);
    const flow = new QuizGameFlow(holder, openBoard);
    flow.showHint();
    expect(shown(holder, flow)).toEqual({ index: 0, button: '确定', analysis: true });
    holder.toggleChoice(0);
    flow.pressMainButton();
    expect(shown(holder, flow)).toEqual({ index: 0, button: '下一题', analysis: true });
    flow.pressMainButton();
    expect(shown(holder, flow)).toEqual({ index: 1, button: '确定', analysis: false });
    flow.pressMainButton();
    expect(shown(holder, flow)).toEqual({ index: 1, button: '下一题', analysis: true });
    flow.pressMainButton();
    expect(shown(holder, flow)).toEqual({ index: 1, button: '完成', analysis: true });
    expect(submit).not.toHaveBeenCalled();
    flow.pressMainButton();
    await settle();
    expect(submit.mock.calls[0][0].toJson().results).toEqual({ '1': false, '2': false });
  });

  it('a game left half-way sends nothing', async () => {
    const holder = await loadQuizGame([single(1), single(2)]);
    const flow = new QuizGameFlow(holder, openBoard);
    holder.toggleChoice(0);
    flow.pressMainButton();
    flow.dispose();
    flow.pressMainButton();
    expect(submit).not.toHaveBeenCalled();
    expect(holder.gameIndex).toBe(1);
  });
});

describe('the challenge countdown', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  });

  async function challenge(questions = [single(1), single(2), single(3)]) {
    const holder = await loadQuizGame(questions, quizSetting('challenge', { limitSeconds: 10 }));
    const flow = new QuizGameFlow(holder, openBoard);
    flow.start();
    return { holder, flow, seconds: () => flow.countdown.seconds };
  }

  it('counts 10 down to 0, then judges the unanswered question wrong and ends the game', async () => {
    const { holder, flow, seconds } = await challenge();
    const titles = [seconds()];
    for (let i = 0; i < 10; i++) {
      vi.advanceTimersByTime(1000);
      titles.push(seconds());
    }
    expect(titles).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 0]);
    expect(holder.currentQuestion.submit).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(shown(holder, flow)).toEqual({ index: 0, button: '完成', analysis: true });
    expect(flow.quit).toBe(true);
    const stopped = seconds();
    vi.advanceTimersByTime(30_000);
    expect(seconds()).toBe(stopped);
    flow.pressMainButton();
    await vi.waitFor(() => expect(openBoard).toHaveBeenCalled());
    expect(submit.mock.calls[0][0].toJson()).toMatchObject({ mode: 'challenge', results: { '1': false }, score: 0 });
  });

  it('takes the right options chosen when the time runs out and moves on with a fresh countdown', async () => {
    const { holder, seconds } = await challenge();
    vi.advanceTimersByTime(4000);
    holder.toggleChoice(0);
    vi.advanceTimersByTime(6999);
    expect([holder.gameIndex, seconds()]).toEqual([0, 0]);
    vi.advanceTimersByTime(1);
    expect([holder.gameIndex, seconds(), holder.scoreGet]).toEqual([1, 10, 1]);
    vi.advanceTimersByTime(1000);
    expect(seconds()).toBe(9);
  });

  it('restarts on a right answer and ends on the first wrong one', async () => {
    const { holder, flow, seconds } = await challenge([single(1), single(2, 'B'), single(3)]);
    vi.advanceTimersByTime(3500);
    holder.toggleChoice(0);
    flow.pressMainButton();
    expect([holder.gameIndex, seconds()]).toEqual([1, 10]);
    vi.advanceTimersByTime(1000);
    expect(seconds()).toBe(9);
    holder.toggleChoice(0);
    flow.pressMainButton();
    expect(shown(holder, flow)).toEqual({ index: 1, button: '完成', analysis: true });
    vi.advanceTimersByTime(20_000);
    expect(seconds()).toBe(9);
    flow.pressMainButton();
    await vi.waitFor(() => expect(openBoard).toHaveBeenCalled());
    expect(submit.mock.calls[0][0].toJson().results).toEqual({ '1': true, '2': false });
  });

  it('keeps counting after the last question is answered right; the time-outs change nothing', async () => {
    const { holder, flow, seconds } = await challenge([single(1)]);
    holder.toggleChoice(0);
    flow.pressMainButton();
    expect(shown(holder, flow)).toEqual({ index: 0, button: '完成', analysis: false });
    vi.advanceTimersByTime(11_000);
    expect(seconds()).toBe(10);
    vi.advanceTimersByTime(3000);
    expect(seconds()).toBe(7);
    expect([holder.currentQuestion.isCorrect, holder.scoreGet, flow.quit]).toEqual([true, 1, false]);
  });

  it('stops when the screen goes', async () => {
    const { flow, seconds } = await challenge();
    vi.advanceTimersByTime(2000);
    flow.dispose();
    vi.advanceTimersByTime(20_000);
    expect(seconds()).toBe(8);
    expect(vi.getTimerCount()).toBe(0);
  });
});

/** A clock whose timers fire late, as on a busy main thread. */
class LateClock implements QuizClock {
  time = 0;
  private pending: { at: number; callback: () => void; handle: number }[] = [];
  private next = 1;
  now = () => this.time;
  setTimeout = (callback: () => void, delayMs: number) => {
    const handle = this.next++;
    this.pending.push({ at: this.time + delayMs, callback, handle });
    return handle;
  };
  clearTimeout = (handle: number) => {
    this.pending = this.pending.filter((t) => t.handle !== handle);
  };
  /** Runs each due timer `lateMs` after it was due, until `until`. */
  runUntil(until: number, lateMs: number, onTick: () => void) {
    for (;;) {
      this.pending.sort((a, b) => a.at - b.at);
      const timer = this.pending[0];
      if (!timer || timer.at + lateMs > until) break;
      this.pending.shift();
      this.time = timer.at + lateMs;
      timer.callback();
      onTick();
    }
    this.time = until;
  }
}

it('never drifts: ticks that each come late still time out 11 seconds after the question showed', async () => {
  const holder = await loadQuizGame([single(1), single(2)], quizSetting('challenge', { limitSeconds: 10 }));
  const clock = new LateClock();
  const flow = new QuizGameFlow(holder, openBoard, clock);
  flow.start();
  holder.toggleChoice(0);
  const seen: [number, number | null][] = [];
  clock.runUntil(11_060, 60, () => seen.push([clock.time, flow.countdown.seconds]));
  expect(seen.map(([, s]) => s)).toEqual([9, 8, 7, 6, 5, 4, 3, 2, 1, 0, 10]);
  expect(seen.map(([t]) => t)).toEqual([1060, 2060, 3060, 4060, 5060, 6060, 7060, 8060, 9060, 10060, 11060]);
  expect(holder.gameIndex).toBe(1);
});

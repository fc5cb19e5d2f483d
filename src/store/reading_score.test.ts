/*
 * Drives `ReadingScore` on fake timers against mocked requests and reads the outcome from the
 * toasts, the call counts and the number of timers left. `calls` builds the three requests with
 * fixed replies, and a test then starts the score and moves the clock by hand. Time only passes
 * through `advanceTimersByTimeAsync`, which also lets pending promises run, so a check right after
 * a start must settle first. Toasts are shared by all tests and are cleared before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../api/api_response';
import { ReadingScore, type ReadingScoreCalls } from './reading_score';
import { clearToasts, ok, refused, toasts } from '../../test/support/replies';

/**
 * The setting may be a reply or a promise still open: `Promise.resolve` hands a native promise
 * back as it is, so `start` stays waiting until the test resolves it. With `open` false the
 * open-score call is undefined, which `start` checks before posting.
 */
function calls(setting: ApiResponse | Promise<ApiResponse>, { open = true, score = ok(2), opened = ok(1) } = {}) {
  const mocks = {
    requestSetting: vi.fn(() => Promise.resolve(setting)),
    submitScore: vi.fn(() => Promise.resolve(score)),
    submitOpenScore: open ? vi.fn(() => Promise.resolve(opened)) : undefined,
  };
  // The double type lets one object serve as the constructor's argument and still offer the mock
  // matchers.
  return mocks as typeof mocks & ReadingScoreCalls;
}

/** Lets the promise chains of the replies run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  clearToasts();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the reading score', () => {
  // The tick adds one before it compares, so 0 and -3 are met by the first tick (1 < 0 is false)
  // and post after one second, never at once.
  it.each([
    { seconds: 10, postedAfter: 10 },
    { seconds: 1, postedAfter: 1 },
    { seconds: 0, postedAfter: 1 },
    { seconds: -3, postedAfter: 1 },
  ])('with seconds $seconds it is posted once, on tick $postedAfter, and the points are shown', async ({ seconds, postedAfter }) => {
    const api = calls(ok({ mod: 'news', dailyScoreLimit: 20, score: 2, seconds }));
    const score = new ReadingScore(api);
    await score.start();
    await settle();
    expect(api.submitOpenScore).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['打开新闻获得1积分']);
    // Stops one millisecond short of the posting tick, 9999 ms for 10 seconds, so the next
    // millisecond proves the exact moment. `settle` moved the clock by 0, so the count still
    // begins at the start.
    await vi.advanceTimersByTimeAsync(postedAfter * 1000 - 1);
    expect(api.submitScore).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(api.submitScore).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['打开新闻获得1积分', '获得2积分']);
    // The tick has stopped: nothing more, however long the article stays open.
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(api.submitScore).toHaveBeenCalledTimes(1);
    expect(score.scored).toBe(true);
  });

  it('posts nothing when the screen goes before the set time, nor when the setting comes after it has gone', async () => {
    // 29 seconds give 29 ticks, one short of 30, and `stop` then clears the interval before the
    // last one.
    const early = calls(ok({ seconds: 30 }));
    const left = new ReadingScore(early);
    await left.start();
    await vi.advanceTimersByTimeAsync(29_000);
    left.stop();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(early.submitScore).not.toHaveBeenCalled();

    // The promise executor runs at once, so `answer` is set before it is used; the `!` tells the
    // type checker so.
    let answer!: (resp: ApiResponse) => void;
    const late = calls(new Promise<ApiResponse>((resolve) => (answer = resolve)));
    const gone = new ReadingScore(late);
    const started = gone.start();
    // The stop comes while `start` is still awaiting the setting. The check after that await
    // returns before the interval is made or the open score is posted.
    gone.stop();
    answer(ok({ seconds: 1 }));
    await started;
    await vi.advanceTimersByTimeAsync(5_000);
    expect(late.submitOpenScore).not.toHaveBeenCalled();
    expect(late.submitScore).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts once, whatever calls start again', async () => {
    const api = calls(ok({ seconds: 2 }));
    const score = new ReadingScore(api);
    // `started` is set before the first await, so the second call, made in the same turn, already
    // finds it and returns. The third call comes after the first has finished and is turned away
    // by the same flag.
    await Promise.all([score.start(), score.start()]);
    await score.start();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(api.requestSetting).toHaveBeenCalledTimes(1);
    expect(api.submitOpenScore).toHaveBeenCalledTimes(1);
    expect(api.submitScore).toHaveBeenCalledTimes(1);
  });

  // `start` can end in different places: a refusal shows its message and returns, data that does
  // not read throws into the catch and is logged without a toast, and missing `seconds` skips only
  // the interval, so the open score is still posted.
  it.each([
    { name: 'a refused setting shows its message; no count, no points', setting: refused('积分规则未配置'), shown: ['积分规则未配置'], open: 0 },
    { name: 'a setting without seconds starts no tick; the open score still counts', setting: ok({ mod: 'news', score: 2 }), shown: ['打开新闻获得1积分'], open: 1 },
    { name: 'a setting that does not read ends the flow silently', setting: ok({ seconds: '10' }), shown: [], open: 0 },
    { name: 'a setting that is not an object ends the flow silently', setting: ok([10]), shown: [], open: 0 },
  ])('$name', async ({ setting, shown, open }) => {
    const api = calls(setting);
    await new ReadingScore(api).start();
    await settle();
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(api.submitScore).not.toHaveBeenCalled();
    expect(api.submitOpenScore).toHaveBeenCalledTimes(open);
    expect(toasts()).toEqual(shown);
  });

  // Points show only for a number above 0, so 0, the text '3' and null stay silent. The open
  // reply's toast comes first because it is posted when the setting arrives, the reading score one
  // tick later.
  it.each([
    { name: 'no points show nothing', score: ok(0), opened: ok(0), shown: [] },
    { name: 'points that are not a number show nothing', score: ok('3'), opened: ok(null), shown: [] },
    { name: 'refusals show their messages', score: refused('今日阅读积分已达上限'), opened: refused('重复打开'), shown: ['重复打开', '今日阅读积分已达上限'] },
    { name: 'five points', score: ok(5), opened: ok(1), shown: ['打开新闻获得1积分', '获得5积分'] },
  ])('score replies: $name', async ({ score, opened, shown }) => {
    const api = calls(ok({ seconds: 1 }), { score, opened });
    await new ReadingScore(api).start();
    await vi.advanceTimersByTimeAsync(1_000);
    await settle();
    expect(toasts()).toEqual(shown);
  });

  it('has no open score where the screen gives none (standards)', async () => {
    const api = calls(ok({ seconds: 1 }), { open: false, score: ok(3) });
    await new ReadingScore(api).start();
    await vi.advanceTimersByTimeAsync(1_000);
    await settle();
    expect(toasts()).toEqual(['获得3积分']);
  });
});

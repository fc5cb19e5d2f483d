/*
 * Plays quiz games through QuizGameNotifier with the API mocked: scoring under a cap, choosing
 * options, starting a game and sending its results. A game is loaded first, by the `loadQuizGame`
 * fixture or by `startGame` itself; choices and `submitAnswer` then change the questions and
 * points that `submitGame` packs into a request. A second load within a test replaces the game in
 * the same holder. Failure cases check both the toast and the state that must survive.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../api/api_response';
import { QuizGameApi } from '../api/quiz_api';
import { QuizGameMode } from '../bean/quiz/quiz_game_mode';
import { Store } from './index';
import { QuizGameNotifier, QuizSubmitState } from './quiz_game_notifier';
import { deferred } from '../../test/support/deferred';
import { loadQuizGame, quizOk, quizQuestion, quizSetting, single } from '../../test/support/quiz_fixtures';
import { clearToasts, toasts } from '../../test/support/replies';

beforeEach(() => {
  // Restoring comes first: done after the spies below, it would undo them and the console would be
  // live again.
  vi.restoreAllMocks();
  Store.reset();
  clearToasts();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/** Answers the current question right (the first option is the right one) and judges it. */
function answerRight(holder: QuizGameNotifier): boolean {
  // A tap toggles, so the option must still be unchecked here; tapping a checked one would submit
  // an empty choice.
  holder.toggleChoice(0);
  return holder.submitAnswer();
}

describe('scoring', () => {
  // A right answer adds min(room, points), with room = max(0, maximum - won - earned before). In
  // the second row the room starts at 10 - 0 - 6 = 4: the first answer adds 3, the second only 1,
  // the third 0, giving 3, 4, 4. With 12 points earned before, the room would be -2 and is held at
  // 0, so a right answer never costs points.
  it.each<[string, Record<string, unknown>, number | null, number[], number[]]>([
    // setting, points already earned, difficulties of three right answers, points after each
    ['room for everything', { maxScore: 100 }, 0, [1, 2, 3], [1, 3, 6]],
    ['cap nearly reached: the last points are cut', { maxScore: 10, score: { '1': 3, '2': 3, '3': 3 } }, 6, [1, 1, 1], [3, 4, 4]],
    ['cap reached before the game', { maxScore: 10 }, 10, [3, 3, 3], [0, 0, 0]],
    ['earned past the cap', { maxScore: 10 }, 12, [3, 3, 3], [0, 0, 0]],
    ['no earned points sent', { maxScore: 4 }, null, [3, 3, 3], [3, 4, 4]],
    ['no points for the normal difficulty', { maxScore: 100, score: { '1': 1, '3': 3 } }, 0, [1, 2, 3], [1, 1, 4]],
    ['no "score" at all', { maxScore: 100, score: undefined }, 0, [1, 2, 3], [0, 0, 0]],
    ['no maximum', { maxScore: null }, 0, [1, 2, 3], [0, 0, 0]],
  ])('%s', async (_, settingChange, scoreRecord, difficulties, after) => {
    const questions = difficulties.map((difficulty, i) => single(i + 1, 'A', { difficulty }));
    const holder = await loadQuizGame(questions, quizSetting('daily', settingChange), scoreRecord);
    const seen: number[] = [];
    for (let i = 0; i < difficulties.length; i++) {
      expect(answerRight(holder)).toBe(true);
      seen.push(holder.scoreGet);
      if (i + 1 < difficulties.length) holder.nextQuestion();
    }
    expect(seen).toEqual(after);
    expect(Number.isInteger(holder.scoreGet)).toBe(true);
  });

  it('adds nothing for a wrong answer, and judges a question once', async () => {
    const holder = await loadQuizGame([single(1, 'B'), single(2)]);
    holder.toggleChoice(0);
    expect(holder.submitAnswer()).toBe(false);
    expect(holder.currentQuestion.submit).toBe(true);
    expect(holder.scoreGet).toBe(0);
    holder.nextQuestion();
    expect(answerRight(holder)).toBe(true);
    // The second call returns the stored verdict before the scoring step, so the points stay at 1.
    expect(holder.submitAnswer()).toBe(true);
    expect(holder.scoreGet).toBe(1);
  });
});

describe('choosing', () => {
  it('moves the check of a single choice, and unchecks it on a second tap', async () => {
    const holder = await loadQuizGame([single(1)]);
    const checked = () => holder.currentQuestion.options!.map((o) => o.isChecked);
    holder.toggleChoice(1);
    holder.toggleChoice(2);
    expect(checked()).toEqual([false, false, true, false]);
    // The option is checked now, so the clearing of the others is skipped and the toggle turns it
    // off, leaving no choice at all.
    holder.toggleChoice(2);
    expect(checked()).toEqual([false, false, false, false]);
  });

  it('toggles multiple-choice options alone and types into blanks, then takes nothing once submitted', async () => {
    // Type 2 skips the clearing step, so the first and third checks stand side by side; type 3 has
    // blanks, each compared with the answer at its own position.
    const holder = await loadQuizGame([quizQuestion(1, 2, ['甲', '乙', '丙'], ['A', 'C']), quizQuestion(2, 3, 2, ['29', '300'])]);
    holder.toggleChoice(0);
    holder.toggleChoice(2);
    expect(holder.currentQuestion.options!.map((o) => o.isChecked)).toEqual([true, false, true]);
    expect(holder.submitAnswer()).toBe(true);
    holder.nextQuestion();
    holder.toggleChoice(0, { fillText: '29' });
    // '30' differs from the answer '300' and is marked wrong, yet checked: text typed into a blank
    // sets the check whatever the toggle did.
    holder.toggleChoice(1, { fillText: '30' });
    const blanks = holder.currentQuestion.options!;
    expect(blanks.map((o) => [o.content, o.correct, o.isChecked])).toEqual([
      ['29', true, true],
      ['30', false, true],
    ]);
    expect(holder.submitAnswer()).toBe(false);
    const version = holder.version;
    // A submitted question returns before any change or notification, hence the same text and
    // version.
    holder.toggleChoice(1, { fillText: '300' });
    expect(blanks[1].content).toBe('30');
    expect(holder.version).toBe(version);
  });
});

describe('startGame', () => {
  it('asks for the mode, marks the right options, and starts from the first question', async () => {
    const requested = vi.spyOn(QuizGameApi, 'requestGameByMode').mockResolvedValue(quizOk({ questions: [single(5, 'C')], setting: quizSetting('weekly'), scoreRecord: 3 }));
    const holder = Store.value(QuizGameNotifier);
    expect(await holder.startGame(QuizGameMode.weekly)).toBe(true);
    expect(requested).toHaveBeenCalledWith(QuizGameMode.weekly);
    expect(holder.currentQuestion.options!.map((o) => o.correct)).toEqual([false, false, true, false]);
    expect(holder.currentQuestion.options!.every((o) => o.controller?.text === '')).toBe(true);
    expect([holder.gameIndex, holder.scoreGet, holder.scoreRecord, holder.setting?.mode]).toEqual([0, 0, 3, QuizGameMode.weekly]);
  });

  it('stores an empty game, notifies and answers false', async () => {
    vi.spyOn(QuizGameApi, 'requestGameByMode').mockResolvedValue(quizOk({ questions: [], setting: quizSetting('daily'), scoreRecord: 0 }));
    const holder = Store.value(QuizGameNotifier);
    const listener = vi.fn();
    holder.addListener(listener);
    expect(await holder.startGame(QuizGameMode.daily)).toBe(false);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(holder.questions).toEqual([]);
    // Position 0 is not below a length of 0, so the empty question is handed out; its getter
    // builds it once, which is why `toBe` can compare identity.
    expect(holder.currentQuestion).toBe(QuizGameNotifier._null);
  });

  // A refusal shows the server's message, the other cases the fixed start error. The checks run on
  // the new reply before the holder's fields are assigned, so even the second row, where the first
  // question passes and the second fails, leaves nothing half loaded.
  it.each<[string, ApiResponse | Error, string]>([
    ['a refused start', new ApiResponse(false, 500, '今日题目已答完', null), '今日题目已答完'],
    ['a question without a type', quizOk({ questions: [single(9), { ...single(2), type: 7 }], setting: quizSetting('daily') }), '加载数据出错'],
    ['a question without options', quizOk({ questions: [{ ...single(2), options: null }], setting: quizSetting('daily') }), '加载数据出错'],
    ['a setting without a mode', quizOk({ questions: [single(2)], setting: { maxScore: 3 } }), '加载数据出错'],
    ['a game without a setting', quizOk({ questions: [single(2)] }), '加载数据出错'],
    ['a challenge without its time limit', quizOk({ questions: [single(2)], setting: quizSetting('challenge', { limitSeconds: null }) }), '加载数据出错'],
    ['a broken reply', new TypeError('not an envelope'), '加载数据出错'],
  ])('keeps the last game after %s', async (_, answer, toast) => {
    const holder = await loadQuizGame([single(1)]);
    answerRight(holder);
    const spy = vi.spyOn(QuizGameApi, 'requestGameByMode');
    if (answer instanceof Error) spy.mockRejectedValue(answer);
    else spy.mockResolvedValue(answer);
    expect(await holder.startGame(QuizGameMode.daily)).toBe(false);
    expect(toasts()).toEqual([toast]);
    expect(holder.questions.map((q) => [q.id, q.isCorrect])).toEqual([[1, true]]);
    expect(holder.scoreGet).toBe(1);
  });
});

describe('submitGame', () => {
  const body = () => vi.mocked(QuizGameApi.submitAnswers).mock.calls.map(([request]) => request.toJson());

  it('sends the questions up to the current one, the points and the start time', async () => {
    // Only Date is faked, so timers keep running during the awaited load. The clock is set before
    // the load because `startGame` stamps `startedAt`, which becomes `answerStart`.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_123);
    const holder = await loadQuizGame([single(11), single(12, 'B'), single(13), single(14), single(15)], quizSetting('challenge'));
    vi.useRealTimers();
    vi.spyOn(QuizGameApi, 'submitAnswers').mockResolvedValue(quizOk(null));
    answerRight(holder);
    holder.nextQuestion();
    answerRight(holder);
    holder.nextQuestion();
    expect(await holder.submitGame()).toBe(true);
    // The game stands at position 2, so questions 11 to 13 go: 12 was answered with the first
    // option where 'B' is right, and 13 was never answered and counts as false. 14 and 15 were not
    // reached and are left out.
    expect(body()).toEqual([{ mode: 'challenge', results: { '11': true, '12': false, '13': false }, score: 1, answerStart: 1_700_000_000_123 }]);
  });

  it('sends a game once, however often it is asked, and again only for the next game', async () => {
    const holder = await loadQuizGame([single(1)]);
    const reply = deferred<ApiResponse>();
    const submit = vi.spyOn(QuizGameApi, 'submitAnswers').mockReturnValue(reply.promise);
    const first = holder.submitGame();
    const second = holder.submitGame();
    reply.resolve(quizOk(null));
    // The second call joins the open send; the third finds the state `sent` and answers true
    // without a request.
    expect([await first, await second, await holder.submitGame()]).toEqual([true, true, true]);
    expect(submit).toHaveBeenCalledTimes(1);
    // Loading replaces the submission object, so the same holder can send again; the mock hands
    // back the already settled reply.
    await loadQuizGame([single(2)]);
    await holder.submitGame();
    expect(submit).toHaveBeenCalledTimes(2);
  });

  // The failures are functions so that a rejection arises only when `submitAnswers` is called, not
  // while the table is built.
  it.each<[string, () => Promise<ApiResponse>, string]>([
    ['refused', async () => new ApiResponse(false, 500, '提交过于频繁', null), '提交过于频繁'],
    ['lost on the way', async () => Promise.reject(new Error('offline')), '提交答案失败'],
  ])('after a submission %s, the game is marked unsent and the same results go again, once per call, until taken', async (_, failure, toast) => {
    const holder = await loadQuizGame([single(1), single(2)]);
    answerRight(holder);
    holder.nextQuestion();
    holder.submitAnswer();
    const submit = vi.spyOn(QuizGameApi, 'submitAnswers').mockImplementationOnce(failure);
    const states: QuizSubmitState[] = [];
    // Added after the answers, whose notifications would otherwise put `unsent` into the list.
    holder.addListener(() => states.push(holder.submission.state));
    expect(await holder.submitGame()).toBe(false);
    expect(toasts()).toEqual([toast]);
    expect(states).toEqual([QuizSubmitState.sending, QuizSubmitState.failed]);

    const reply = deferred<ApiResponse>();
    submit.mockReturnValueOnce(reply.promise);
    const again = holder.submitGame();
    const joined = holder.submitGame();
    reply.resolve(quizOk(null));
    expect([await again, await joined, await holder.submitGame()]).toEqual([true, true, true]);
    expect(holder.submission.state).toBe(QuizSubmitState.sent);
    expect(submit).toHaveBeenCalledTimes(2);
    // The same object, not just an equal one: the first send stored its request and the retry
    // reuses it.
    expect(submit.mock.calls[1][0]).toBe(submit.mock.calls[0][0]);
    expect(body()).toEqual([
      { mode: 'daily', results: { '1': true, '2': false }, score: 1, answerStart: expect.any(Number) },
      { mode: 'daily', results: { '1': true, '2': false }, score: 1, answerStart: expect.any(Number) },
    ]);
  });

  // The last two rows break in `resultsRequest`, before anything is sent, so their accepting reply
  // is never used. The loads are functions because the table is built before `beforeEach` resets
  // the store.
  it.each<[string, () => Promise<QuizGameNotifier>, ApiResponse, string]>([
    ['a refused submission', () => loadQuizGame([single(1)]), new ApiResponse(false, 500, '提交过于频繁', null), '提交过于频繁'],
    ['a question id that is not whole', () => loadQuizGame([single(1.5)]), quizOk(null), '提交答案失败'],
    ['no game loaded', async () => Store.value(QuizGameNotifier), quizOk(null), '提交答案失败'],
  ])('answers false with a toast for %s', async (_, load, reply, toast) => {
    const holder = await load();
    vi.spyOn(QuizGameApi, 'submitAnswers').mockResolvedValue(reply);
    expect(await holder.submitGame()).toBe(false);
    expect(toasts()).toEqual([toast]);
  });
});

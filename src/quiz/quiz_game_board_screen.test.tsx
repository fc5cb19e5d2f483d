import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { QuizGameApi } from '../api/quiz_api';
import { QuizGameMode } from '../bean/quiz/quiz_game_mode';
import { User } from '../bean/user';
import { Navigator } from '../nav/navigator';
import { Store } from '../store';
import { CommonNotifier } from '../store/common_notifier';
import type { QuizGameNotifier } from '../store/quiz_game_notifier';
import { avatarText, formatTimeUsed } from './quiz_board_figures';
import { NOT_SUBMITTED, QuizGameBoardScreen } from './quiz_game_board_screen';
import { ApiResponse } from '../api/api_response';
import { deferred } from '../../test/support/deferred';
import { renderRoute } from '../../test/support/render_route';
import { loadQuizGame, quizOk, quizSetting, quizToasts, resetQuizScreenTest, single } from '../../test/support/quiz_fixtures';

const toasts = quizToasts;
const lines = () => [...document.querySelectorAll('.quiz-board-line')].map((e) => e.textContent);
const accuracy = () => document.querySelector('.quiz-board-accuracy-value')?.textContent;
const avatar = () => document.querySelector('.quiz-board-avatar')!;

beforeEach(resetQuizScreenTest);

function signIn(name: string | null) {
  Store.value(CommonNotifier).currentUser = User.fromJson({ id: 1, account: 'zhangsan', name });
}

/** Plays a game: `right[i]` answers question i right or wrong; a challenge stops at the first wrong one. */
async function play(right: boolean[], setting = quizSetting('daily', { maxScore: 3 })): Promise<QuizGameNotifier> {
  const holder = await loadQuizGame(right.map((_, i) => single(i + 1)), setting);
  for (const [i, ok] of right.entries()) {
    holder.toggleChoice(ok ? 0 : 1);
    const verdict = holder.submitAnswer();
    if (!verdict && setting.mode === 'challenge') break;
    if (i + 1 < right.length) holder.nextQuestion();
  }
  return holder;
}

describe('QuizGameBoardScreen', () => {
  it('shows the accuracy over all questions, the wrong count, the time used and the points the cap allowed', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 0, 5, 9, 0, 0));
    signIn('张三');
    await play([true, true, false, true, true]);
    vi.setSystemTime(new Date(2026, 0, 5, 9, 1, 5));
    renderRoute(QuizGameBoardScreen, undefined, '/quiz/board');
    vi.useRealTimers();
    expect(screen.getByText('恭喜你，完成答题！')).toBeInTheDocument();
    expect(accuracy()).toBe('80.00%');
    expect(lines()).toEqual(['错题数：1', '用时：01:05', '积分：+3']);
    expect(avatar().textContent).toBe('三');
  });

  it('counts the questions a challenge cut short never reached', async () => {
    signIn('李四');
    await play([true, true, false, true, true, true, true, true, true, true], quizSetting('challenge'));
    renderRoute(QuizGameBoardScreen, undefined, '/quiz/board');
    expect(accuracy()).toBe('20.00%');
    expect(lines()[0]).toBe('错题数：8');
    expect(lines()[2]).toBe('积分：+2');
  });

  it.each([[''], ['  '], [null]])('draws the person icon in the avatar for the name %j', async (name) => {
    signIn(name);
    await play([false]);
    renderRoute(QuizGameBoardScreen, undefined, '/quiz/board');
    expect(avatar().querySelector('ion-icon')).not.toBeNull();
    expect(lines()[2]).toBe('积分：+0');
  });

  it('"再来一组" starts the same mode once and replaces the board with the game', async () => {
    signIn('张三');
    await play([true], quizSetting('weekly'));
    const requested = vi.spyOn(QuizGameApi, 'requestGameByMode').mockResolvedValue(quizOk({ questions: [single(9)], setting: quizSetting('weekly'), scoreRecord: 1 }));
    const replace = vi.spyOn(Navigator, 'pushReplacement').mockResolvedValue(undefined);
    renderRoute(QuizGameBoardScreen, undefined, '/quiz/board');
    fireEvent.click(screen.getByText('再来一组'));
    fireEvent.click(screen.getByText('再来一组'));
    await waitFor(() => expect(replace.mock.calls).toEqual([['/quiz']]));
    expect(requested.mock.calls).toEqual([[QuizGameMode.weekly]]);
  });

  it('keeps showing the game just played when the next one comes back empty', async () => {
    signIn('张三');
    await play([true, false]);
    vi.spyOn(QuizGameApi, 'requestGameByMode').mockResolvedValue(quizOk({ questions: [], setting: quizSetting('daily'), scoreRecord: 0 }));
    const replace = vi.spyOn(Navigator, 'pushReplacement').mockResolvedValue(undefined);
    renderRoute(QuizGameBoardScreen, undefined, '/quiz/board');
    await act(async () => fireEvent.click(screen.getByText('再来一组')));
    await waitFor(() => expect(toasts()).toEqual(['暂时无法进入答题']));
    expect(replace).not.toHaveBeenCalled();
    expect(accuracy()).toBe('50.00%');
    expect(lines()[0]).toBe('错题数：1');
  });

  it('says a game the server did not take is not submitted, shows no points, and sends the same results again on "重新提交"', async () => {
    signIn('张三');
    const holder = await play([true, true, false], quizSetting('daily', { maxScore: 10 }));
    const submit = vi.spyOn(QuizGameApi, 'submitAnswers').mockResolvedValueOnce(new ApiResponse(false, 500, '', null));
    expect(await holder.submitGame()).toBe(false);
    renderRoute(QuizGameBoardScreen, undefined, '/quiz/board');
    expect(screen.getByRole('alert')).toHaveTextContent(NOT_SUBMITTED);
    expect(lines()[2]).toBe('积分：未计入');
    expect(accuracy()).toBe('66.67%');

    const reply = deferred<ApiResponse>();
    submit.mockReturnValueOnce(reply.promise);
    fireEvent.click(screen.getByText('重新提交'));
    fireEvent.click(screen.getByText('重新提交'));
    await waitFor(() => expect(submit).toHaveBeenCalledTimes(2));
    expect(lines()[2]).toBe('积分：未计入');
    await act(async () => reply.resolve(quizOk(null)));
    await waitFor(() => expect(lines()[2]).toBe('积分：+2'));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(submit).toHaveBeenCalledTimes(2);
    expect(submit.mock.calls[1][0]).toBe(submit.mock.calls[0][0]);
  });

  it('"完成" pops the board, the back icon goes back to the main frame', async () => {
    signIn('张三');
    await play([true]);
    const pop = vi.spyOn(Navigator, 'pop').mockResolvedValue(true);
    const popUntil = vi.spyOn(Navigator, 'popUntil').mockResolvedValue(undefined);
    renderRoute(QuizGameBoardScreen, undefined, '/quiz/board');
    fireEvent.click(screen.getByText('完成'));
    expect(pop).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByLabelText('返回'));
    expect(popUntil.mock.calls[0][0]({ id: 1, name: null, args: undefined, tag: 'MainFrame' })).toBe(true);
  });
});

describe('board figures', () => {
  it.each<[number, string]>([
    [0, '00:00'],
    [65_000, '01:05'],
    [187_999, '03:07'],
    [3_599_000, '59:59'],
    [4_503_000, '75:03'],
  ])('%i ms is %s', (ms, text) => {
    expect(formatTimeUsed(ms)).toBe(text);
  });

  it.each<[string | null, string | null]>([
    ['张三', '三'],
    ['欧阳娜娜', '娜'],
    ['Tom ', 'm'],
    ['', null],
    [null, null],
  ])('avatar of %j is %j', (name, text) => {
    expect(avatarText(name)).toBe(text);
  });
});

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../api/api_response';
import { QuizGameApi } from '../api/quiz_api';
import { QuizGameMode } from '../bean/quiz/quiz_game_mode';
import { Navigator } from '../nav/navigator';
import { Store } from '../store';
import { QuizGameNotifier } from '../store/quiz_game_notifier';
import { progressCount } from '../util/progress_utils';
import { QuizHomeScreen } from './quiz_home_screen';
import { deferred } from '../../test/support/deferred';
import { quizOk, quizToasts, resetQuizScreenTest } from '../../test/support/quiz_fixtures';

const toasts = quizToasts;
const text = (selector: string) => [...document.querySelectorAll(selector)].map((e) => e.textContent);

const RANKING = {
  questionCorrectCount: 7,
  questionTotal: 8,
  rankInCompany: 4,
  rankInDept: 0,
  ranks: [
    { ranks: 1, name: '何云', score: 156, userId: 4 },
    { ranks: 2, name: '赵敏', score: 142, userId: 5 },
    { ranks: 3, name: '李四', score: 128, userId: 2 },
    { ranks: 5, name: '黄伟', score: 96, userId: 8 },
  ],
  myRank: { ranks: 4, name: '张三', score: 96, userId: 1 },
};

beforeEach(resetQuizScreenTest);

/** The rank tab's figures: total points, accuracy, the two places, the top list (place, name, points). */
function figures() {
  return {
    total: text('.quiz-score-total')[0],
    accuracy: text('.quiz-accuracy')[0],
    places: text('.quiz-place-value'),
    rows: [...document.querySelectorAll('.quiz-rank-row')].map((row) => [...row.children].map((c) => c.textContent)),
  };
}

const START = { total: '0', accuracy: '0.00%', places: ['未上榜', '未上榜'], rows: [['未上榜', '我', '0分']] };

describe('the ranking', () => {
  it('shows nothing ranked until the reply arrives, then the figures, the top list and the own row', async () => {
    const reply = deferred<ApiResponse>();
    const rank = vi.spyOn(QuizGameApi, 'requestRank').mockReturnValue(reply.promise);
    render(<QuizHomeScreen />);
    expect(rank).toHaveBeenCalledWith(50);
    expect(screen.getByText('排行榜')).toBeInTheDocument();
    expect(figures()).toEqual(START);
    await act(async () => reply.resolve(quizOk(RANKING)));
    expect(figures()).toEqual({
      total: '96',
      accuracy: '87.50%',
      places: ['4', '未上榜'],
      rows: [
        ['1.', '何云', '156分'],
        ['2.', '赵敏', '142分'],
        ['3.', '李四', '128分'],
        ['5.', '黄伟', '96分'],
        ['4.', '我', '96分'],
      ],
    });
    const colours = [...document.querySelectorAll<HTMLElement>('.quiz-rank-place')].map((e) => e.style.color);
    expect(colours).toEqual(['rgb(231, 69, 69)', 'rgb(243, 173, 91)', 'rgb(163, 99, 223)', 'rgb(95, 95, 95)', 'rgb(95, 95, 95)']);
  });

  it('gives 0.00 for no questions answered, and "未上榜" for a user without an own row', async () => {
    vi.spyOn(QuizGameApi, 'requestRank').mockResolvedValue(quizOk({ ...RANKING, questionCorrectCount: 0, questionTotal: 0, rankInCompany: -1, ranks: [], myRank: null }));
    render(<QuizHomeScreen />);
    await waitFor(() => expect(QuizGameApi.requestRank).toHaveBeenCalled());
    await act(async () => {});
    expect(figures()).toEqual(START);
  });

  it.each<[string, ApiResponse | Error]>([
    ['a refused reply, even one carrying figures', new ApiResponse(false, 500, '服务繁忙', RANKING)],
    ['a reply without the totals', quizOk({ ...RANKING, questionTotal: null })],
    ['a reply without the places', quizOk({ ...RANKING, rankInDept: undefined })],
    ['data that is not a ranking', quizOk([1, 2])],
    ['a broken reply', new TypeError('not an envelope')],
  ])('keeps what it showed after %s, with the toast', async (_, answer) => {
    const rank = vi.spyOn(QuizGameApi, 'requestRank');
    if (answer instanceof Error) rank.mockRejectedValue(answer);
    else rank.mockResolvedValue(answer);
    render(<QuizHomeScreen />);
    await waitFor(() => expect(toasts()).toEqual(['排行信息获取失败']));
    expect(figures()).toEqual(START);
  });

  it('stores nothing once the page has gone', async () => {
    const reply = deferred<ApiResponse>();
    vi.spyOn(QuizGameApi, 'requestRank').mockReturnValue(reply.promise);
    const view = render(<QuizHomeScreen />);
    view.unmount();
    await act(async () => reply.resolve(quizOk(RANKING)));
    expect(toasts()).toEqual([]);
  });
});

describe('the game modes', () => {
  beforeEach(() => {
    vi.spyOn(QuizGameApi, 'requestRank').mockResolvedValue(quizOk(RANKING));
  });

  const row = (title: string) => screen.getByText(title).closest('.quiz-mode-row')!;

  it('shows the four modes, the challenge on its own card', () => {
    render(<QuizHomeScreen />);
    const cards = [...document.querySelectorAll('.quiz-mode-card')].map((card) => [...card.querySelectorAll('.quiz-mode-title')].map((e) => e.textContent));
    expect(cards).toEqual([['每日答题', '每周答题', '专项答题'], ['挑战答题']]);
    expect(text('.quiz-mode-motto')).toEqual(['太阳每天都是新的', '周而复始，如期而至', '术业有专攻，道义有精论', '挑战你的能力，给你超越自己的机会']);
  });

  it('starts one game behind the progress dialog for a double tap, and opens it', async () => {
    const started = deferred<boolean>();
    const start = vi.spyOn(Store.value(QuizGameNotifier), 'startGame').mockReturnValue(started.promise);
    const push = vi.spyOn(Navigator, 'push').mockResolvedValue(undefined);
    render(<QuizHomeScreen />);
    fireEvent.click(row('挑战答题'));
    fireEvent.click(row('挑战答题'));
    fireEvent.click(row('每日答题'));
    await waitFor(() => expect(start).toHaveBeenCalledTimes(1));
    expect(start).toHaveBeenCalledWith(QuizGameMode.challenge);
    expect(progressCount.get()).toBe(1);
    await act(async () => started.resolve(true));
    expect(push.mock.calls).toEqual([['/quiz']]);
    expect(progressCount.get()).toBe(0);
  });

  it('stays with "暂时无法进入答题" when the game cannot start', async () => {
    vi.spyOn(Store.value(QuizGameNotifier), 'startGame').mockResolvedValue(false);
    const push = vi.spyOn(Navigator, 'push').mockResolvedValue(undefined);
    render(<QuizHomeScreen />);
    fireEvent.click(row('每周答题'));
    await waitFor(() => expect(toasts()).toEqual(['暂时无法进入答题']));
    expect(push).not.toHaveBeenCalledWith('/quiz');
    fireEvent.click(row('每周答题'));
    await waitFor(() => expect(Store.value(QuizGameNotifier).startGame).toHaveBeenCalledTimes(2));
  });
});

import { act, fireEvent, screen } from '@testing-library/react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QuizGameApi } from '../api/quiz_api';
import { Navigator } from '../nav/navigator';
import { QuizGameFlow } from './quiz_game_flow';
import { QuizGameScreen } from './quiz_game_screen';
import { RouteContext } from '../nav/route_context';
import { renderRoute } from '../../test/support/render_route';
import { loadQuizGame, quizOk, quizQuestion, quizSetting, resetQuizScreenTest, single } from '../../test/support/quiz_fixtures';

beforeEach(resetQuizScreenTest);

afterEach(() => {
  vi.useRealTimers();
});

const looks = () => [...document.querySelectorAll('.quiz-option')].map((e) => e.className.replace('quiz-option quiz-option-', ''));
const mainButton = () => document.querySelector('.quiz-main-button') as HTMLElement;
const analysis = () => document.querySelector('.quiz-analysis')?.textContent ?? null;
const title = () => document.querySelector('ion-title')?.textContent;
const tap = (text: string) => fireEvent.click(screen.getByText(text));

describe('QuizGameScreen', () => {
  it('after a partly right multiple choice: the chosen right option green, the unchosen plain, both letters in the analysis', async () => {
    await loadQuizGame([quizQuestion(1, 2, ['甲', '乙', '丙'], ['A', 'C'], { analysis: null, difficulty: 3 }), single(2)]);
    renderRoute(QuizGameScreen, undefined, '/quiz');
    expect(screen.getByText('多选题')).toBeInTheDocument();
    expect(document.querySelector('.quiz-position')?.textContent).toBe('1/2');
    expect(screen.getByText(/难度: 困难/)).toBeInTheDocument();
    tap('A. 甲');
    expect(looks()).toEqual(['checked', 'plain', 'plain']);
    fireEvent.click(mainButton());
    expect(looks()).toEqual(['correct', 'plain', 'plain']);
    expect(analysis()).toBe('答案解析正确答案： A C无解析');
    tap('B. 乙');
    expect(looks()).toEqual(['correct', 'plain', 'plain']);
    expect(mainButton()).toHaveTextContent('下一题');
    fireEvent.click(mainButton());
    expect(document.querySelector('.quiz-position')?.textContent).toBe('2/2');
    expect(analysis()).toBeNull();
  });

  it('shows the hint on request in daily mode, and turns a blank checked as soon as it is typed into', async () => {
    await loadQuizGame([quizQuestion(1, 3, 2, ['29', '300'])]);
    renderRoute(QuizGameScreen, undefined, '/quiz');
    tap('查看提示');
    expect(analysis()).toBe('答案解析正确答案： 29 300解析1');
    const blanks = screen.getAllByRole('textbox');
    fireEvent.change(blanks[0], { target: { value: '29' } });
    expect(looks()).toEqual(['checked', 'plain']);
    fireEvent.change(blanks[1], { target: { value: '301' } });
    fireEvent.click(mainButton());
    expect(looks()).toEqual(['correct', 'wrong']);
    expect(mainButton()).toHaveTextContent('下一题');
    expect(blanks[1]).toHaveAttribute('readonly');
    fireEvent.change(blanks[1], { target: { value: '300' } });
    expect(blanks[1]).toHaveValue('301');
  });

  it('shows the seconds left in a challenge title, offers no hint, and stops counting once gone', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    await loadQuizGame([single(1), single(2)], quizSetting('challenge', { limitSeconds: 10 }));
    const view = renderRoute(QuizGameScreen, undefined, '/quiz');
    expect(title()).toBe('10');
    expect(screen.queryByText('查看提示')).toBeNull();
    act(() => void vi.advanceTimersByTime(3000));
    expect(title()).toBe('7');
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('submits once for a double tap on "完成" and puts the board in its place', async () => {
    const submit = vi.spyOn(QuizGameApi, 'submitAnswers').mockResolvedValue(quizOk(null));
    const replace = vi.spyOn(Navigator, 'pushReplacement').mockResolvedValue(undefined);
    await loadQuizGame([single(1)]);
    renderRoute(QuizGameScreen, undefined, '/quiz');
    tap('A. 甲');
    fireEvent.click(mainButton());
    expect(mainButton()).toHaveTextContent('完成');
    fireEvent.click(mainButton());
    fireEvent.click(mainButton());
    await vi.waitFor(() => expect(replace).toHaveBeenCalled());
    expect(submit).toHaveBeenCalledTimes(1);
    expect(replace.mock.calls).toEqual([['/quiz/board']]);
  });

  it('starts the countdown in the commit that puts the limit in the title, even when built outside a tap', async () => {
    await loadQuizGame([single(1)], quizSetting('challenge', { limitSeconds: 10 }));
    const start = vi.spyOn(QuizGameFlow.prototype, 'start');
    const host = document.body.appendChild(document.createElement('div'));
    const root = createRoot(host);
    const scope = { info: { id: 1, name: '/quiz', args: undefined, tag: null }, setWillPop: () => {}, pop: () => {} };
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const wasAct = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      // A page pushed a task after the tap renders at default priority, its passive effects a task after its paint.
      const startedWhenShown = new Promise<boolean>((resolve) => {
        const seen = new MutationObserver(() => {
          if (host.querySelector('ion-title')?.textContent !== '10') return;
          seen.disconnect();
          resolve(start.mock.calls.length === 1);
        });
        seen.observe(host, { subtree: true, childList: true, characterData: true });
      });
      root.render(
        <RouteContext.Provider value={scope}>
          <QuizGameScreen />
        </RouteContext.Provider>,
      );
      expect(await startedWhenShown).toBe(true);
    } finally {
      root.unmount();
      host.remove();
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = wasAct;
    }
  });
});

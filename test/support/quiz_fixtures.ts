import { vi } from 'vitest';
import { ApiResponse } from '../../src/api/api_response';
import { QuizGameApi } from '../../src/api/quiz_api';
import { QuizGameMode } from '../../src/bean/quiz/quiz_game_mode';
import { Store } from '../../src/store';
import { QuizGameNotifier } from '../../src/store/quiz_game_notifier';
import { progressCount, progressPresented } from '../../src/util/progress_utils';
import { toastQueue } from '../../src/util/toast_utils';

export const quizOk = (data: unknown) => new ApiResponse(true, 200, 'ok', data);

/** Question JSON: `options` texts for a choice, a number of blanks for a fill-in. */
export function quizQuestion(id: number, type: number, options: string[] | number, answers: string[], extra: Record<string, unknown> = {}) {
  const list = typeof options === 'number' ? Array.from({ length: options }, (_, index) => ({ index, content: null })) : options.map((content, index) => ({ index, content }));
  return { id, content: `第${id}题`, difficulty: 1, type, options: list, answers, analysis: `解析${id}`, category: 1, ...extra };
}

export const single = (id: number, answer = 'A', extra: Record<string, unknown> = {}) => quizQuestion(id, 1, ['甲', '乙', '丙', '丁'], [answer], extra);

export function quizSetting(mode: string, extra: Record<string, unknown> = {}) {
  return { mode, maxScore: 100, score: { '1': 1, '2': 2, '3': 3 }, limitSeconds: mode === 'challenge' ? 10 : null, ...extra };
}

/** Loads a game into the registry's quiz holder, as the quiz home does. */
export async function loadQuizGame(questions: unknown[], setting: Record<string, unknown> | null = quizSetting('daily'), scoreRecord: number | null = 0): Promise<QuizGameNotifier> {
  const holder = Store.value(QuizGameNotifier);
  const spy = vi.spyOn(QuizGameApi, 'requestGameByMode').mockResolvedValueOnce(quizOk({ questions, setting, scoreRecord }));
  const mode = QuizGameMode.from(typeof setting?.mode === 'string' ? setting.mode : 'daily');
  await holder.startGame(mode);
  spy.mockRestore();
  return holder;
}

/** Before each screen test: fresh holders, no toasts, a progress dialog that is up at once, a quiet console. */
export function resetQuizScreenTest(): void {
  vi.restoreAllMocks();
  Store.reset();
  toastQueue.set([]);
  progressCount.set(0);
  progressPresented.set(true);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
}

/** The toasts shown so far, oldest first. */
export const quizToasts = () => toastQueue.get().map((t) => t.message);

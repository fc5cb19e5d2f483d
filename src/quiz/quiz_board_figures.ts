import type { QuizGameMode } from '../bean/quiz/quiz_game_mode';
import type { QuizQuestion } from '../bean/quiz/quiz_question';
import type { QuizGameNotifier, QuizGameSubmission } from '../store/quiz_game_notifier';

/** The finished game the board describes. */
export interface FinishedGame {
  questions: readonly QuizQuestion[];
  scoreGet: number;
  startedAt: Date;
  mode: QuizGameMode | null;
  /** Whether the server has taken its results, and their sending again. */
  submission: QuizGameSubmission;
}

/** The game the holder has just finished, kept by the board: a start that fails under "再来一组" must not change what it shows. */
export function finishedGame(holder: QuizGameNotifier): FinishedGame {
  return { questions: [...holder.questions], scoreGet: holder.scoreGet, startedAt: holder.startedAt, mode: holder.setting?.mode ?? null, submission: holder.submission };
}

/** Right answers over all the game's questions (also those a challenge never reached), two decimals. */
export function _calAccuracy(questions: readonly QuizQuestion[]): string {
  if (questions.length === 0) return (0).toFixed(2);
  const right = questions.filter((question) => question.isCorrect).length;
  return ((right / questions.length) * 100).toFixed(2);
}

export function wrongCount(questions: readonly QuizQuestion[]): number {
  return questions.filter((question) => !question.isCorrect).length;
}

/** "mm:ss"; an hour or more keeps counting minutes (75:03). */
export function formatTimeUsed(millis: number): string {
  const seconds = Math.max(0, Math.floor(millis / 1000));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

/** The avatar's text: the name's last character; none for an empty or absent name. */
export function avatarText(name: string | null | undefined): string | null {
  const characters = Array.from((name ?? '').trim());
  return characters.length > 0 ? characters[characters.length - 1] : null;
}

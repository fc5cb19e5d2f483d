import type { JsonMap } from '../json';

/** The body of a game's submission. */
export class QuizGameSubmitRequest {
  /** The mode's text; null when the game had no mode. */
  mode: string | null = null;
  /** One verdict per question played, keyed by the question's integer id. */
  results: Map<number, boolean> = new Map();
  /** Points won in this game. */
  score: number | null = null;
  /** When the game was loaded, in milliseconds since the epoch. */
  answerStart: number | null = null;

  toJson(): JsonMap {
    const results: JsonMap = {};
    for (const [id, correct] of this.results) results[String(id)] = correct;
    return { mode: this.mode, results, score: this.score, answerStart: this.answerStart };
  }
}

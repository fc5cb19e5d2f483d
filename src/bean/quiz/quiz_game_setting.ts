import { asObject, readInt, readString, type JsonMap } from '../json';
import { QuizGameDifficulty } from './quiz_game_difficulty';
import { QuizGameMode } from './quiz_game_mode';

/** Points for a right answer, by difficulty; a key outside the three difficulties is filed under null. */
export type QuizScorePlan = Map<QuizGameDifficulty | null, number>;

function _quizPlanFromJson(value: unknown): QuizScorePlan {
  const plan: QuizScorePlan = new Map();
  if (value === undefined) return plan;
  const map = asObject(value, 'score');
  for (const key of Object.keys(map)) {
    if (!/^[+-]?\d+$/.test(key)) throw new TypeError(`"score": key ${JSON.stringify(key)} is not an integer`);
    const points = readInt(map, key);
    if (points === null) continue;
    plan.set(QuizGameDifficulty.from(Number.parseInt(key, 10)), points);
  }
  return plan;
}

/** The rules of the game that was started. */
export class QuizGameSetting {
  /** Null when the text names no mode. */
  mode: QuizGameMode | null = null;
  /** The most points the points already earned plus this game's may reach. */
  maxScore: number | null = null;
  score: QuizScorePlan = new Map();
  /** Seconds per question in a challenge. */
  limitSeconds: number | null = null;

  /** A setting without "mode" is a broken reply. */
  static fromJson(json: JsonMap): QuizGameSetting {
    const setting = new QuizGameSetting();
    setting.mode = QuizGameMode.from(readString(json, 'mode'));
    setting.maxScore = readInt(json, 'maxScore');
    setting.score = _quizPlanFromJson(json.score ?? undefined);
    setting.limitSeconds = readInt(json, 'limitSeconds');
    return setting;
  }

  /** The points a right answer of this difficulty is worth; none set is 0. */
  pointsFor(difficulty: QuizGameDifficulty | null): number {
    return this.score.get(difficulty) ?? 0;
  }

  toJson(): JsonMap {
    const score: JsonMap = {};
    for (const [difficulty, points] of this.score) if (difficulty) score[String(difficulty.value)] = points;
    return { mode: this.mode?.value ?? null, maxScore: this.maxScore, score, limitSeconds: this.limitSeconds };
  }
}

import type { CoreData } from './core';
import { chinaDay, type UserRecord } from './users';

/** A scoring mode as the score record shows it. */
export interface ScoreMode {
  mode: string;
  modeName: string;
  ruleText: string;
  /** Points per counted action; null for a mode scored otherwise. */
  base: number | null;
  scoreMax: number;
}

export const LOGIN_MODE = 'login';

export const SCORE_MODES: readonly ScoreMode[] = [
  { mode: LOGIN_MODE, modeName: '每日登录', ruleText: '每日首次登录', base: 2, scoreMax: 2 },
  { mode: 'news', modeName: '阅读新闻', ruleText: '每阅读一篇新闻', base: 1, scoreMax: 10 },
  { mode: 'ca_rules', modeName: '学习标准', ruleText: '每学习一篇标准', base: 1, scoreMax: 10 },
  { mode: 'quiz', modeName: '知识答题', ruleText: '按答题得分计入', base: null, scoreMax: 20 },
];

/** Points held before today, and today's points by mode, of the sample accounts (by user id). */
const SAMPLE_TOTALS: ReadonlyMap<number, number> = new Map([
  [1, 368],
  [2, 125],
  [3, 0],
]);
const SAMPLE_TODAY: ReadonlyMap<number, Record<string, number>> = new Map<number, Record<string, number>>([
  [1, { news: 3, quiz: 8 }],
  [2, { ca_rules: 1 }],
]);

/** The points of each user: the store behind "/api/score". */
export class ScoreData {
  readonly earlier = new Map(SAMPLE_TOTALS);
  readonly today = new Map<number, Record<string, number>>([...SAMPLE_TODAY].map(([id, modes]) => [id, { ...modes }]));

  constructor(private readonly core: CoreData) {}

  /** Today's points of one mode; the login points follow the login call's own record. */
  private todayOf(user: UserRecord, mode: string): number {
    if (mode === LOGIN_MODE) return this.core.lastScoreDay.get(user.id) === chinaDay() ? this.core.loginScorePoints : 0;
    return this.today.get(user.id)?.[mode] ?? 0;
  }

  daily(user: UserRecord): Array<ScoreMode & { score: number }> {
    return SCORE_MODES.map((mode) => ({ ...mode, score: this.core.isGuest(user) ? 0 : this.todayOf(user, mode.mode) }));
  }

  view(user: UserRecord): { totalScore: number; todayScore: number } {
    const todayScore = this.daily(user).reduce((sum, mode) => sum + mode.score, 0);
    return { totalScore: (this.earlier.get(user.id) ?? 0) + todayScore, todayScore };
  }
}

import type { CoreData } from './core';
import { Dept, ROOT_DEPT_ID } from './departments';
import { QuizCategory, sampleQuizQuestions, type QuizQuestionRecord } from './quiz_bank';
import type { UserRecord } from './users';

export const QUIZ_MODES = ['daily', 'weekly', 'dept', 'challenge'] as const;
export type QuizMode = (typeof QUIZ_MODES)[number];

export function isQuizMode(text: unknown): text is QuizMode {
  return typeof text === 'string' && (QUIZ_MODES as readonly string[]).includes(text);
}

/** A game's rules as the server sends them: "score" holds the points per difficulty ("1", "2", "3"). */
export interface QuizSettingRecord {
  mode: QuizMode;
  maxScore: number | null;
  score: Record<string, number>;
  limitSeconds: number | null;
}

/** One game as it was handed in. */
export interface QuizSubmission {
  userId: number;
  mode: QuizMode;
  results: Record<string, boolean>;
  /** The points the app counted. */
  score: number;
  /** The points kept, under the mode's maximum. */
  awarded: number;
  answerStart: number;
  submittedAt: number;
}

/** A user's figures over all games. */
interface QuizStats {
  score: number;
  correct: number;
  total: number;
}

const DAY_MS = 86_400_000;
const CHINA_OFFSET_MS = 8 * 3600_000;

/** The questions of each mode, in playing order; the special quiz by line of work. */
const POOLS: Record<Exclude<QuizMode, 'dept'>, number[]> = {
  daily: [1, 9, 3, 4, 2],
  weekly: [22, 17, 12, 19, 20, 8, 14, 31],
  challenge: [10, 24, 28, 21, 26, 11, 18, 13, 5, 32],
};
const DEPT_POOL_SIZE = 5;

const CATEGORY_OF_DEPT: Record<number, number> = {
  [Dept.SAFETY_QUALITY]: QuizCategory.SAFETY,
  [Dept.AIRFIELD]: QuizCategory.AIRFIELD,
  [Dept.TERMINAL]: QuizCategory.TERMINAL,
  [Dept.FIRE_RESCUE]: QuizCategory.FIRE,
};

function sampleSettings(): Record<QuizMode, QuizSettingRecord> {
  return {
    daily: { mode: 'daily', maxScore: 10, score: { '1': 1, '2': 2, '3': 3 }, limitSeconds: null },
    weekly: { mode: 'weekly', maxScore: 30, score: { '1': 2, '2': 3, '3': 5 }, limitSeconds: null },
    dept: { mode: 'dept', maxScore: 15, score: { '1': 2, '2': 3, '3': 4 }, limitSeconds: null },
    challenge: { mode: 'challenge', maxScore: 20, score: { '1': 1, '2': 2, '3': 3 }, limitSeconds: 15 },
  };
}

/** Points, right answers and answers of the sample staff before any game here (王芳 has never played). */
const SAMPLE_STATS: ReadonlyArray<[userId: number, score: number, correct: number, total: number]> = [
  [1, 96, 41, 52],
  [2, 128, 63, 75],
  [4, 156, 80, 88],
  [5, 142, 70, 81],
  [6, 88, 37, 50],
  [7, 75, 30, 41],
  [8, 96, 40, 49],
  [10, 64, 28, 40],
  [11, 52, 22, 35],
  [13, 45, 20, 30],
  [14, 38, 17, 26],
  [15, 30, 14, 20],
  [17, 12, 6, 10],
];

/** The start of the period a mode's maximum counts over: the China-time week for "weekly", the day otherwise. */
function periodStart(mode: QuizMode, now: number): number {
  const local = now + CHINA_OFFSET_MS;
  let start = Math.floor(local / DAY_MS) * DAY_MS;
  if (mode === 'weekly') {
    const weekday = (new Date(start).getUTCDay() + 6) % 7;
    start -= weekday * DAY_MS;
  }
  return start - CHINA_OFFSET_MS;
}

export interface QuizRankRow {
  ranks: number;
  name: string;
  score: number;
  userId: number;
}

/** The question bank, the rules of each mode, the games handed in and the ranking. */
export class QuizData {
  readonly questions: QuizQuestionRecord[] = sampleQuizQuestions();
  readonly settings = sampleSettings();
  readonly submissions: QuizSubmission[] = [];
  private readonly stats = new Map<number, QuizStats>(SAMPLE_STATS.map(([id, score, correct, total]) => [id, { score, correct, total }]));

  constructor(private readonly core: CoreData) {}

  question(id: number): QuizQuestionRecord | null {
    return this.questions.find((q) => q.id === id) ?? null;
  }

  /** The questions of a game of this mode for this user. */
  gameQuestions(user: UserRecord, mode: QuizMode): QuizQuestionRecord[] {
    if (mode !== 'dept') return POOLS[mode].map((id) => this.question(id)!).filter(Boolean);
    const category = CATEGORY_OF_DEPT[this.lineOfWork(user.deptid)] ?? QuizCategory.SAFETY;
    return this.questions.filter((q) => q.category === category).slice(0, DEPT_POOL_SIZE);
  }

  /** Points the user has kept in this mode in the current period. */
  earned(userId: number, mode: QuizMode, now = Date.now()): number {
    const from = periodStart(mode, now);
    return this.submissions.filter((s) => s.userId === userId && s.mode === mode && s.submittedAt >= from).reduce((sum, s) => sum + s.awarded, 0);
  }

  /** Keeps a game: the points counted go in up to the mode's maximum; gives the points kept. */
  submit(user: UserRecord, entry: Omit<QuizSubmission, 'userId' | 'awarded' | 'submittedAt'>, now = Date.now()): number {
    const max = this.settings[entry.mode].maxScore ?? 0;
    const awarded = Math.max(0, Math.min(entry.score, max - this.earned(user.id, entry.mode, now)));
    this.submissions.push({ ...entry, userId: user.id, awarded, submittedAt: now });
    const stats = this.stats.get(user.id) ?? { score: 0, correct: 0, total: 0 };
    const verdicts = Object.values(entry.results);
    stats.score += awarded;
    stats.correct += verdicts.filter(Boolean).length;
    stats.total += verdicts.length;
    this.stats.set(user.id, stats);
    return awarded;
  }

  /** Everyone with points, most points first (the earlier account first on a tie). */
  private ranked(among: (user: UserRecord) => boolean = () => true): QuizRankRow[] {
    return this.core.users
      .filter((user) => among(user) && (this.stats.get(user.id)?.score ?? 0) > 0)
      .map((user) => ({ user, score: this.stats.get(user.id)!.score }))
      .sort((a, b) => b.score - a.score || a.user.id - b.user.id)
      .map(({ user, score }, i) => ({ ranks: i + 1, name: user.name, score, userId: user.id }));
  }

  /** The ranking as the user sees it: own figures and places, the top `count` rows, the own row. */
  ranking(user: UserRecord, count: number) {
    const company = this.ranked();
    const dept = this.ranked((other) => other.deptid !== null && other.deptid === user.deptid);
    const stats = this.stats.get(user.id);
    const own = company.find((row) => row.userId === user.id);
    return {
      questionCorrectCount: stats?.correct ?? 0,
      questionTotal: stats?.total ?? 0,
      rankInCompany: own?.ranks ?? 0,
      rankInDept: dept.find((row) => row.userId === user.id)?.ranks ?? 0,
      ranks: company.slice(0, count),
      myRank: own ?? (stats ? { ranks: 0, name: user.name, score: stats.score, userId: user.id } : null),
    };
  }

  /** The department right under the company that a department belongs to. */
  private lineOfWork(deptId: number | null): number {
    let id = deptId;
    for (let guard = 0; id !== null && guard < 10; guard++) {
      const row = this.core.departments.find((d) => d.id === id);
      if (!row || row.pId === ROOT_DEPT_ID || row.pId === 0) return id;
      id = row.pId;
    }
    return ROOT_DEPT_ID;
  }
}

import type { Browser } from 'playwright-core';
import type { Calibration } from './calibrate';
import { line, summarize as summarizeOf, type Summary } from './stats';

/** What the bench serves: the app, its reference pages and the local server, each at a URL. */
export interface BenchSite {
  /** The production build of the app, and its folder. */
  app: string;
  appDir: string;
  /** The smallest Vite page that paints something. */
  blank: string;
  /** One Ionic React page with one button: the toolkit's own floor. */
  floor: string;
  /** A page that times requests through the app's HTTP client. */
  apiOverhead: string;
  /** The local server (test hooks on). */
  api: string;
}

export interface BenchContext {
  browser: Browser;
  /** Rounds per figure (BENCH_RUNS). */
  runs: number;
  site: BenchSite;
  /** Finds the CPU slowdown that makes this machine the phone, now; every call is reported. */
  calibrate(): Promise<Calibration>;
}

/** A budget the app holds, checked against a figure's median, or its worst round where it says so. */
export interface Budget {
  text: string;
  met: boolean;
}

export function atMost(name: string, value: number, limit: number, unit: string, digits = 0): Budget {
  return { text: `${name} ${value.toFixed(digits)}${unit} (budget ≤ ${limit}${unit})`, met: value <= limit };
}

export function atLeast(name: string, value: number, limit: number, unit: string, digits = 0): Budget {
  return { text: `${name} ${value.toFixed(digits)}${unit} (budget ≥ ${limit}${unit})`, met: value >= limit };
}

/** A main-thread task longer than this is a long task; the heavy screens hold none on the calibrated phone. */
export const LONG_TASK_MS = 50;

/**
 * The long-task budget of a scenario, held by every round: one round with a task over 50 ms
 * misses it, however the others went.
 */
export function longTaskBudget(name: string, longest: Summary): Budget {
  return {
    text: `${name}, longest task: worst round ${longest.max.toFixed(0)} ms, median ${longest.median.toFixed(0)} ms (budget ≤ ${LONG_TASK_MS} ms in every round)`,
    met: longest.max <= LONG_TASK_MS,
  };
}

/** The time the main thread was blocked by these tasks: what each spent over 50 ms. */
export function blockingTime(tasks: number[]): number {
  return tasks.reduce((sum, duration) => sum + Math.max(0, duration - LONG_TASK_MS), 0);
}

/** The longest task and the blocking time of one moment of one round. */
export interface TaskFigure {
  longestTask: number;
  blockingMs: number;
}

export function taskFigure(tasks: number[]): TaskFigure {
  return { longestTask: Math.max(0, ...tasks), blockingMs: blockingTime(tasks) };
}

/** The lines of a longest-task figure: its worst round beside its median. */
export function longestTaskLine(label: string, longest: Summary): string {
  return `${line(label, longest, ' ms')}; worst round ${longest.max.toFixed(0)} ms`;
}

/**
 * The printed lines, the results and the budget of a moment measured as its tasks in each
 * round: the longest task (worst round and median) and the total blocking time.
 */
export function taskMoment(title: string, budgetName: string, rounds: TaskFigure[], indent = '   ') {
  const longest = summarizeOf(rounds.map((r) => r.longestTask));
  const blocking = summarizeOf(rounds.map((r) => r.blockingMs));
  const budget = longTaskBudget(budgetName, longest);
  return {
    lines: [title, longestTaskLine(`${indent}longest task`, longest), line(`${indent}total blocking time`, blocking, ' ms'), budgetLine(budget)],
    results: { longestTaskMs: longest, totalBlockingMs: blocking },
    budget,
  };
}

export interface Report {
  /** The printed lines, in order. */
  lines: string[];
  /** Written to bench/results.json under the scenario's key. */
  results: Record<string, unknown>;
  budgets?: Budget[];
}

/**
 * One module of `npm run bench`: it measures its figures and their references, `runs` rounds
 * each, and reports them. A new scenario is one such module, listed in bench.ts.
 */
export interface Scenario {
  /** The key of its results in bench/results.json. */
  key: string;
  run(ctx: BenchContext): Promise<Report>;
}

/**
 * Runs `measure` once per round, each round on a phone calibrated just before it, so that a
 * figure and its reference share one slowdown.
 */
export async function calibratedRounds<T>(ctx: BenchContext, measure: (rate: number, round: number) => Promise<T>): Promise<T[]> {
  const out: T[] = [];
  for (let round = 0; round < ctx.runs; round++) {
    const { rate } = await ctx.calibrate();
    out.push(await measure(rate, round));
  }
  return out;
}

/** A budget's line, printed under the figure it checks. */
export function budgetLine(budget: Budget): string {
  return `   budget: ${budget.text}: ${budget.met ? 'met' : 'NOT MET'}`;
}

import type { Browser } from 'playwright-core';
import type { Calibration } from './calibrate';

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

/** A budget the app holds, checked against a figure's median. */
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

/** The long-task budget of a scenario: its longest main-thread task. */
export function longTaskBudget(name: string, longestMs: number): Budget {
  return atMost(`${name}, longest task`, longestMs, LONG_TASK_MS, ' ms');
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

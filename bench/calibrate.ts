import type { Browser } from 'playwright-core';
import { PHONE } from './browser';

/**
 * The phone the figures stand for: the reference workload takes this long on it. A 4x
 * slowdown gave 230 to 300 ms on the development machine while others used it, so the figures
 * keep about the scale the budgets were first set on.
 */
export const PHONE_REFERENCE_MS = 250;

/** How close the calibrated page aims to come to the phone's time. */
const TOLERANCE = 0.06;
/** A calibration further than this from the phone's time fails the bench: its round stands for another phone. */
export const CALIBRATION_LIMIT = 0.1;
const MAX_SLOWDOWN = 30;

/**
 * The reference workload, run in the page: fixed amounts of the two kinds of work Lighthouse's
 * benchmark index times (building strings, which allocates and collects, and copying arrays,
 * which does not). Returns its duration in ms.
 */
function referenceWorkload(): number {
  const start = performance.now();
  let check = 0;
  for (let round = 0; round < 400; round++) {
    let text = '';
    for (let i = 0; i < 10_000; i++) text += 'a';
    check += text.length;
  }
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < 100_000; i++) a[i] = b[i] = i;
  for (let round = 0; round < 400; round++) {
    const [from, to] = round % 2 === 0 ? [a, b] : [b, a];
    for (let i = 0; i < from.length; i++) to[i] = from[i];
    check += to[round];
  }
  // Keeps the loops from being optimised away.
  if (check === 0) throw new Error('unreachable');
  return performance.now() - start;
}

export interface Calibration {
  /** The CPU slowdown that makes this machine, now, the phone. */
  rate: number;
  /** The reference workload's time at that slowdown. */
  referenceMs: number;
  /** Its time unslowed, just before. */
  unthrottledMs: number;
}

/** Whether the calibration came within CALIBRATION_LIMIT of the phone's time. */
export function calibrationHolds(calibration: Calibration): boolean {
  return Math.abs(calibration.referenceMs / PHONE_REFERENCE_MS - 1) <= CALIBRATION_LIMIT;
}

/**
 * The CPU factor Lighthouse needs to stand for the phone. Lighthouse multiplies the CPU time it
 * measured unslowed by its factor, while the browser's throttle slows work by more than its
 * own: the phone's factor for Lighthouse is the phone's time over the time unslowed.
 */
export function lighthouseFactor(calibration: Calibration): number {
  return PHONE_REFERENCE_MS / calibration.unthrottledMs;
}

const median = (values: number[]) => [...values].sort((x, y) => x - y)[Math.floor(values.length / 2)];

/**
 * Finds the CPU slowdown at which the reference workload takes the phone's time, in a fresh
 * page of the browser: a first guess from its time unslowed, then corrections by what the
 * slowed page measures (the browser's throttling is not quite proportional). Run again before
 * each round of measurements, since the machine's load changes.
 */
export async function calibrate(browser: Browser): Promise<Calibration> {
  const context = await browser.newContext({ viewport: PHONE });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.evaluate(referenceWorkload); // warm-up: compiled code from here on
    const unslowed = median([await page.evaluate(referenceWorkload), await page.evaluate(referenceWorkload), await page.evaluate(referenceWorkload)]);
    let rate = clamp(PHONE_REFERENCE_MS / unslowed);
    let referenceMs = unslowed;
    for (let attempt = 0; attempt < 6; attempt++) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      // The median of three: one run caught by another process's burst would steer the slowdown away.
      referenceMs = median([await page.evaluate(referenceWorkload), await page.evaluate(referenceWorkload), await page.evaluate(referenceWorkload)]);
      if (Math.abs(referenceMs / PHONE_REFERENCE_MS - 1) <= TOLERANCE) break;
      const next = clamp(rate * (PHONE_REFERENCE_MS / referenceMs));
      if (next === rate) break;
      rate = next;
    }
    return { rate, referenceMs, unthrottledMs: unslowed };
  } finally {
    await context.close();
  }
}

function clamp(rate: number): number {
  return Math.min(MAX_SLOWDOWN, Math.max(1, Math.round(rate * 100) / 100));
}

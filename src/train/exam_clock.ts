import { useEffect, useState, useSyncExternalStore } from 'react';
import { examStatus, type ExamStatus } from './util/train_const';

export const TICK_MS = 1000;

/**
 * The training home's one-second clock. Cards read their status from it: a tick re-renders
 * only the cards whose status it changed, and asks the server nothing.
 */
export class ExamClock {
  /** Milliseconds since the epoch, as of the last tick. */
  now = Date.now();
  private readonly listeners = new Set<() => void>();
  private timer: ReturnType<typeof setInterval> | null = null;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  start(): void {
    if (this.timer !== null) return;
    this.timer = setInterval(() => {
      this.now = Date.now();
      for (const listener of [...this.listeners]) listener();
    }, TICK_MS);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}

/** A clock that ticks while the calling page is mounted. */
export function useExamClock(): ExamClock {
  const [clock] = useState(() => new ExamClock());
  useEffect(() => {
    clock.start();
    return () => clock.stop();
  }, [clock]);
  return clock;
}

/** The exam's status by the clock; the caller re-renders only when it changes. */
export function useExamStatus(clock: ExamClock, exam: Parameters<typeof examStatus>[0]): ExamStatus {
  return useSyncExternalStore(clock.subscribe, () => examStatus(exam, clock.now));
}

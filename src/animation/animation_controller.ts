import { useSyncExternalStore } from 'react';
import { TimeScale } from './time_scale';

const frame: (callback: (now: number) => void) => number =
  typeof requestAnimationFrame === 'function' ? (cb) => requestAnimationFrame(cb) : (cb) => setTimeout(() => cb(performance.now()), 16) as unknown as number;
const cancelFrame: (handle: number) => void =
  typeof cancelAnimationFrame === 'function' ? (h) => cancelAnimationFrame(h) : (h) => clearTimeout(h);

/**
 * Drives a value from 0 to 1 (forward) or back (reverse) over its nominal duration,
 * scaled by the app-wide time scale. A run ends with true when it reached its end and
 * with false when it was stopped or the controller was disposed: callers end quietly.
 */
export class AnimationController {
  private _value = 0;
  private handle: number | null = null;
  private finishRun: ((completed: boolean) => void) | null = null;
  private listeners = new Set<() => void>();
  private disposed = false;

  constructor(readonly durationMs: number) {}

  get value(): number {
    return this._value;
  }

  get isAnimating(): boolean {
    return this.handle !== null;
  }

  forward(): Promise<boolean> {
    return this.animateTo(1);
  }

  reverse(): Promise<boolean> {
    return this.animateTo(0);
  }

  /** Ends the current run where it stands. */
  stop(): void {
    if (this.handle !== null) cancelFrame(this.handle);
    this.handle = null;
    const finish = this.finishRun;
    this.finishRun = null;
    finish?.(false);
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.listeners.clear();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private animateTo(target: 0 | 1): Promise<boolean> {
    this.stop();
    if (this.disposed) return Promise.resolve(false);
    if (this._value === target) return Promise.resolve(true);
    return new Promise<boolean>((resolve) => {
      this.finishRun = resolve;
      let last: number | null = null;
      const tick = (now: number) => {
        if (last === null) last = now;
        const elapsed = now - last;
        last = now;
        const span = TimeScale.duration(this.durationMs);
        const step = span > 0 ? elapsed / span : 1;
        const next = target === 1 ? Math.min(1, this._value + step) : Math.max(0, this._value - step);
        this.setValue(next);
        if (next === target) {
          this.handle = null;
          this.finishRun = null;
          resolve(true);
        } else {
          this.handle = frame(tick);
        }
      };
      this.handle = frame(tick);
    });
  }

  private setValue(value: number): void {
    this._value = value;
    for (const listener of [...this.listeners]) listener();
  }
}

/** Re-renders the caller at every tick of the controller. */
export function useAnimationValue(controller: AnimationController): number {
  return useSyncExternalStore(controller.subscribe, () => controller.value);
}

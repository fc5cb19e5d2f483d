import { useState } from 'react';

/**
 * One request at a time: a run while another is under way starts nothing and gives `whileBusy`.
 * Holders keep one per operation; a holder that runs one operation per record passes the record
 * as the key, with `same` telling which keys stand for one record. Screens take theirs from
 * `useSingleFlight` for what a second tap must not start again.
 */
export class SingleFlight<K = null> {
  private readonly keys: K[] = [];

  constructor(private readonly same: (a: K, b: K) => boolean = Object.is) {}

  get running(): boolean {
    return this.keys.length > 0;
  }

  isRunning(key: K): boolean {
    return this.keys.some((other) => this.same(other, key));
  }

  async run<T>(whileBusy: T, action: () => Promise<T>, key: K = null as K): Promise<T> {
    if (this.isRunning(key)) return whileBusy;
    this.keys.push(key);
    try {
      return await action();
    } finally {
      this.keys.splice(this.keys.indexOf(key), 1);
    }
  }

  /**
   * A screen's way out (the hand-in, the sign-out): runs `action` unless a run is under way or
   * has ended, and stays busy afterwards, so that nothing starts again while the screen leaves.
   */
  async runLast(action: () => Promise<unknown>): Promise<void> {
    if (this.running) return;
    this.keys.push(null as K);
    await action();
  }

  /** Runs `action` unless a run is under way, dropping its result. */
  async start(action: () => Promise<unknown>): Promise<void> {
    await this.run(undefined, async () => {
      await action();
    });
  }
}

/** The calling screen's own `SingleFlight`, kept for as long as the screen stays. */
export function useSingleFlight(): SingleFlight {
  const [flight] = useState(() => new SingleFlight());
  return flight;
}

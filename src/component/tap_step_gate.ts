import { useLayoutEffect } from 'react';
import { ChangeNotifier } from '../util/change_notifier';
import { SingleFlight } from '../util/single_flight';
import { DoubleTap } from './double_tap';

/** The clock the gate reopens by: the page's own unless a test gives another. */
export interface GateClock {
  now(): number;
  setTimeout(callback: () => void, delayMs: number): number;
  clearTimeout(handle: number): void;
}

const pageClock: GateClock = {
  now: () => performance.now(),
  setTimeout: (callback, delayMs) => window.setTimeout(callback, delayMs),
  clearTimeout: (handle) => window.clearTimeout(handle),
};

/**
 * One tap, one step, for the main button of a screen that walks through questions. A tap
 * does nothing while the step of an earlier tap still runs, while the screen does not yet
 * show the state the step left (`currentKey`, reported by `shown` once drawn), and until that
 * state has been on screen for the double-tap timeout. Listeners hear when it opens or shuts.
 */
export class TapStepGate extends ChangeNotifier {
  private readonly step = new SingleFlight();
  private shownKey: unknown = undefined;
  private hasShown = false;
  private shownAt = 0;
  private timer: number | null = null;
  private ended = false;

  constructor(
    /** The state the button acts on now, as the screen's holders have it. */
    private readonly currentKey: () => unknown,
    private readonly clock: GateClock = pageClock,
  ) {
    super();
  }

  /** Whether a tap now would run its step. */
  get open(): boolean {
    return (
      !this.ended &&
      !this.step.running &&
      this.hasShown &&
      Object.is(this.shownKey, this.currentKey()) &&
      this.waitLeft() <= 0
    );
  }

  /** The screen has drawn this state; a state drawn again changes nothing. */
  shown(key: unknown): void {
    if (this.hasShown && Object.is(key, this.shownKey)) return;
    this.hasShown = true;
    this.shownKey = key;
    this.shownAt = this.clock.now();
    this.notifyListeners();
    this.reopenLater();
  }

  /**
   * Runs the step of a tap when the gate is open; an asynchronous step keeps it shut until
   * it completes. The step's first part runs at once, within the tap.
   */
  tap(step: () => void | Promise<void>): void {
    if (!this.open) return;
    const pending = step();
    // The button shows itself shut at once, before the screen has drawn what the step did.
    if (!pending) return this.notifyListeners();
    void this.step
      .run(undefined, () => {
        this.notifyListeners();
        return pending;
      })
      .finally(() => this.notifyListeners());
  }

  /** Takes no tap any more: the screen is on its way out. */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    this.notifyListeners();
  }

  override dispose(): void {
    this.ended = true;
    this.cancelTimer();
    super.dispose();
  }

  /** How long the state shown must still stay on screen before a tap; `open` reads it too. */
  private waitLeft(): number {
    return DoubleTap.timeoutMs - (this.clock.now() - this.shownAt);
  }

  private reopenLater(): void {
    this.cancelTimer();
    this.wakeIn(this.waitLeft());
  }

  private wakeIn(left: number): void {
    if (left <= 0) return;
    this.timer = this.clock.setTimeout(() => {
      this.timer = null;
      // A timer may fire a little early on the clock it is read by. One reading decides: the
      // wait is either still on, and a timer is set, or over, and the listeners hear so.
      const still = this.waitLeft();
      if (still > 0) this.wakeIn(still);
      else this.notifyListeners();
    }, Math.ceil(left));
  }

  private cancelTimer(): void {
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
  }
}

/** Tells the gate, after each commit, which state the calling part has drawn. */
export function useShownState(gate: TapStepGate, key: unknown): void {
  useLayoutEffect(() => gate.shown(key), [gate, key]);
}

/** Quick taps on the hidden spot that open the log console. */
export const CONSOLE_TAPS = 20;
/** A pause of this many whole milliseconds or more starts the count again. */
export const QUICK_TAP_MS = 1000;

export interface TapCounter {
  tapCount: number;
  /** Time of the last tap, in milliseconds. */
  lastTapAt: number;
}

/** One tap at `now`: the new count, and whether the console opens (the count then restarts). */
export function countTap(state: TapCounter, now: number): { state: TapCounter; showConsole: boolean } {
  const elapsed = Math.floor(now - state.lastTapAt);
  const tapCount = (elapsed >= QUICK_TAP_MS ? 0 : state.tapCount) + 1;
  if (tapCount >= CONSOLE_TAPS) return { state: { tapCount: 0, lastTapAt: now }, showConsole: true };
  return { state: { tapCount, lastTapAt: now }, showConsole: false };
}

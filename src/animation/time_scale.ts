/**
 * The app-wide animation time scale: every animation of the app (its own animations
 * and the page transitions) runs for its nominal duration times this factor.
 * The login screen sets it to 0.4 and nothing sets it back.
 */
let factor = 1;

export const TimeScale = {
  get value(): number {
    return factor;
  },
  set(value: number): void {
    if (!(value > 0) || !Number.isFinite(value)) throw new RangeError(`time scale must be positive: ${value}`);
    factor = value;
  },
  /** A nominal duration in milliseconds, as it runs now. */
  duration(nominalMs: number): number {
    return nominalMs * factor;
  },
};

/** The factor the login screen applies at every build: everything runs 2.5 times as fast. */
export const LOGIN_TIME_SCALE = 0.4;

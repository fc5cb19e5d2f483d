/** Easing curves: each maps progress 0..1 to 0..1. */
export type Curve = (t: number) => number;

export const linear: Curve = (t) => t;

/**
 * Four parabolas of equal steepness, each meeting the next at 1. For t = 0.5 the second applies:
 * 0.5 - 0.5455 = -0.0455, whose square times 7.5625 is 0.0156, plus 0.75 gives about 0.766.
 */
function bounce(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    t -= 1.5 / 2.75;
    return 7.5625 * t * t + 0.75;
  }
  if (t < 2.5 / 2.75) {
    t -= 2.25 / 2.75;
    return 7.5625 * t * t + 0.9375;
  }
  t -= 2.625 / 2.75;
  return 7.5625 * t * t + 0.984375;
}

export const bounceOut: Curve = bounce;

/** A cubic Bézier easing through (0,0), (a,b), (c,d), (1,1). */
export function cubic(a: number, b: number, c: number, d: number): Curve {
  const at = (p1: number, p2: number, m: number) => 3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  return (t) => {
    let start = 0;
    let end = 1;
    let mid = t;
    // Halves the range until x(mid) is within 0.0001 of t, at most 40 times. This relies on x
    // rising with m, which holds while a and c lie in 0..1.
    for (let i = 0; i < 40; i++) {
      mid = (start + end) / 2;
      const x = at(a, c, mid);
      if (Math.abs(t - x) < 0.0001) break;
      if (x < t) start = mid;
      else end = mid;
    }
    return at(b, d, mid);
  };
}

export const ease: Curve = cubic(0.25, 0.1, 0.25, 1);

/** The curve applied only between begin and end of the progress; 0 before, 1 after. */
export function interval(begin: number, end: number, curve: Curve = linear): Curve {
  return (t) => {
    const local = Math.min(1, Math.max(0, (t - begin) / (end - begin)));
    // The ends skip the curve because a bisected cubic only comes close to 0 and 1.
    if (local === 0 || local === 1) return local;
    return curve(local);
  };
}

export function lerp(from: number, to: number, t: number): number {
  return from + (to - from) * t;
}

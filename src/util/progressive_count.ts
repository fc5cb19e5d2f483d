import { startTransition, useEffect, useState } from 'react';
import { afterNextFrame } from './after_next_frame';

/** The end of the slice starting at `from`: at least one part, then as many as fit in `budget`. */
export function sliceEnd(weights: readonly number[], from: number, budget: number): number {
  let end = Math.min(from + 1, weights.length);
  let sum = from < weights.length ? weights[from] : 0;
  while (end < weights.length && sum + weights[end] <= budget) sum += weights[end++];
  return end;
}

/**
 * How many parts of a long column to draw: the first slice (parts up to `firstSliceWeight`,
 * `sliceWeight` unless told, about a screenful) at once, then one slice more after each drawn
 * frame until all are there. Each slice costs a short task to render and one to lay out, where
 * the whole column would block the page for one long one; parts only ever come below those
 * drawn, so nothing shown moves.
 */
export function useProgressiveCount(weights: readonly number[], sliceWeight: number, firstSliceWeight = sliceWeight): number {
  const [revealed, setRevealed] = useState(0);
  const count = Math.max(revealed, sliceEnd(weights, 0, firstSliceWeight));
  const done = count >= weights.length;
  useEffect(() => {
    if (done) return;
    // A transition: a tap meanwhile is answered before the slice's rendering goes on.
    return afterNextFrame(() => startTransition(() => setRevealed(sliceEnd(weights, count, sliceWeight))));
  }, [done, count, weights, sliceWeight]);
  return Math.min(count, weights.length);
}

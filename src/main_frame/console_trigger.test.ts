import { describe, expect, it } from 'vitest';
import { countTap, type TapCounter } from './console_trigger';

/** Taps at the given gaps (ms) after a start at t=0, from a fresh counter made at t=0. */
function tapAt(gaps: number[]): { state: TapCounter; shown: number[] } {
  let state: TapCounter = { tapCount: 0, lastTapAt: 0 };
  let now = 0;
  const shown: number[] = [];
  gaps.forEach((gap, i) => {
    now += gap;
    const result = countTap(state, now);
    state = result.state;
    if (result.showConsole) shown.push(i + 1);
  });
  return { state, shown };
}

const quick = (n: number, gap = 100) => Array<number>(n).fill(gap);

describe('the console trigger', () => {
  it.each([
    { name: 'twenty quick taps show it on the twentieth and restart the count', gaps: quick(20), count: 0, shown: [20] },
    { name: 'nineteen quick taps do not', gaps: quick(19), count: 19, shown: [] },
    { name: 'a pause of one second after nineteen starts again at 1', gaps: [...quick(19), 1000], count: 1, shown: [] },
    { name: '...and nineteen more quick taps then show it', gaps: [...quick(19), 1000, ...quick(19)], count: 0, shown: [39] },
    { name: 'taps 999 ms apart count on', gaps: quick(20, 999), count: 0, shown: [20] },
    { name: 'taps 1000 ms apart restart the count at each tap', gaps: quick(20, 1000), count: 1, shown: [] },
    { name: 'a fraction of a millisecond does not count: 999.9 ms is quick', gaps: quick(20, 999.9), count: 0, shown: [20] },
    { name: 'twenty more quick taps after it showed show it again', gaps: quick(40), count: 0, shown: [20, 40] },
    { name: 'the first tap a second or more after the frame was made counts 1', gaps: [5000], count: 1, shown: [] },
  ])('$name', ({ gaps, count, shown }) => {
    const result = tapAt(gaps);
    expect(result.state.tapCount).toBe(count);
    expect(result.shown).toEqual(shown);
  });
});

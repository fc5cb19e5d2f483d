import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sliceEnd, useProgressiveCount } from './progressive_count';

describe('sliceEnd', () => {
  it.each([
    // weights, from, budget, end
    [[1, 1, 1, 1, 1, 1], 0, 5, 5],
    [[1, 1, 1, 1, 1, 1], 5, 5, 6],
    [[3, 3, 3], 0, 5, 1],
    [[11, 1, 1], 0, 5, 1], // a part heavier than the budget still comes, alone
    [[2, 2, 1, 4], 1, 5, 3],
    [[1, 1], 2, 5, 2], // nothing left
    [[], 0, 5, 0],
  ])('%j from %i within %i ends at %i', (weights, from, budget, end) => {
    expect(sliceEnd(weights, from, budget)).toBe(end);
  });
});

function Column({ weights, budget, first }: { weights: number[]; budget: number; first?: number }) {
  const shown = useProgressiveCount(weights, budget, first);
  return <output aria-label="shown">{shown}</output>;
}

describe('useProgressiveCount', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] }));
  afterEach(() => vi.useRealTimers());

  const shown = () => Number(screen.getByLabelText('shown').textContent);
  const nextFrame = () =>
    act(() => {
      vi.advanceTimersToNextFrame();
      vi.runOnlyPendingTimers();
    });

  it('shows the first slice at once, then one slice more per drawn frame, until all are there', () => {
    render(<Column weights={Array.from({ length: 12 }, () => 1)} budget={5} />);
    expect(shown()).toBe(5);
    nextFrame();
    expect(shown()).toBe(10);
    nextFrame();
    expect(shown()).toBe(12);
    nextFrame();
    expect(shown()).toBe(12);
  });

  it('takes a first slice of its own size when told, the later slices of the usual one', () => {
    render(<Column weights={Array.from({ length: 12 }, () => 1)} budget={5} first={2} />);
    expect(shown()).toBe(2);
    nextFrame();
    expect(shown()).toBe(7);
    nextFrame();
    expect(shown()).toBe(12);
  });

  it('shows a column that fits in one slice whole at once, and stops its work when it goes', () => {
    const whole = render(<Column weights={[1, 2]} budget={5} />);
    expect(shown()).toBe(2);
    expect(vi.getTimerCount()).toBe(0);
    whole.unmount();
    const sliced = render(<Column weights={[3, 3, 3]} budget={5} />);
    expect(shown()).toBe(1);
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    sliced.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import { eachWhenIdle } from './when_idle';

afterEach(() => vi.useRealTimers());

describe('eachWhenIdle', () => {
  it('takes one item at a time, the next only once the step before has finished or failed, and ends once', async () => {
    vi.useFakeTimers();
    const started: string[] = [];
    const finish = new Map<string, () => void>();
    const onEnd = vi.fn();
    eachWhenIdle(
      ['a', 'broken', 'b', 'c'],
      (item) => {
        started.push(item);
        if (item === 'broken') throw new Error('no code');
        if (item === 'b') return Promise.reject(new Error('offline'));
        return new Promise<void>((resolve) => finish.set(item, resolve));
      },
      { onEnd },
    );
    await vi.advanceTimersByTimeAsync(50);
    expect(started).toEqual(['a']);
    finish.get('a')!();
    await vi.advanceTimersByTimeAsync(50);
    expect(started).toEqual(['a', 'broken', 'b', 'c']);
    expect(onEnd).not.toHaveBeenCalled();
    finish.get('c')!();
    await vi.advanceTimersByTimeAsync(50);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('starts nothing more once stopped, and ends at the stop', async () => {
    vi.useFakeTimers();
    const started: number[] = [];
    const onEnd = vi.fn();
    const stop: () => void = eachWhenIdle(
      [1, 2, 3],
      (item) => {
        started.push(item);
        if (item === 2) stop();
      },
      { onEnd },
    );
    await vi.advanceTimersByTimeAsync(100);
    expect(started).toEqual([1, 2]);
    expect(onEnd).toHaveBeenCalled();
  });
});

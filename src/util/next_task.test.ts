/*
 * Checks that nextTask settles under fake timers that are never advanced, where a wait on
 * setTimeout would hang, and lets pending microtasks run first.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { nextTask } from './next_task';

afterEach(() => vi.useRealTimers());

it('yields to the page while the clock stands still, after the microtasks queued before it', async () => {
  vi.useFakeTimers();
  const order: string[] = [];
  const yielded = nextTask().then(() => order.push('task'));
  void Promise.resolve().then(() => order.push('microtask'));
  await yielded;
  expect(order).toEqual(['microtask', 'task']);
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../test/support/deferred';
import { DoubleTap } from './double_tap';
import { TapStepGate } from './tap_step_gate';

let key: number;
let gate: TapStepGate;
const steps: number[] = [];
const step = () => {
  steps.push(key);
  key++;
};

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['performance', 'setTimeout', 'clearTimeout'] });
  DoubleTap.timeoutMs = 300;
  key = 1;
  steps.length = 0;
  gate = new TapStepGate(() => key);
  gate.shown(key);
  vi.advanceTimersByTime(300);
});

afterEach(() => {
  gate.dispose();
  vi.useRealTimers();
});

describe('TapStepGate', () => {
  it('takes the second tap of a double tap on nothing, whether the next state is drawn yet or not', () => {
    gate.tap(step);
    gate.tap(step);
    vi.advanceTimersByTime(50);
    gate.shown(key);
    gate.tap(step);
    vi.advanceTimersByTime(299);
    expect(gate.open).toBe(false);
    gate.tap(step);
    expect(steps).toEqual([1]);
    vi.advanceTimersByTime(1);
    expect(gate.open).toBe(true);
    gate.tap(step);
    expect(steps).toEqual([1, 2]);
  });

  it('stays shut while the state the holders have is not the one on screen', () => {
    key = 5;
    vi.advanceTimersByTime(1000);
    expect(gate.open).toBe(false);
    gate.shown(5);
    vi.advanceTimersByTime(300);
    expect(gate.open).toBe(true);
  });

  it('tells its listeners when it shuts and when it opens again', () => {
    const heard = vi.fn(() => gate.open);
    gate.addListener(heard);
    gate.tap(step);
    gate.shown(key);
    vi.advanceTimersByTime(300);
    expect(heard.mock.results.map((r) => r.value)).toEqual([false, false, true]);
  });

  it('keeps shut while an asynchronous step runs, and opens when it ends', async () => {
    const reply = deferred<void>();
    let calls = 0;
    const send = () => {
      calls++;
      return reply.promise;
    };
    gate.tap(send);
    gate.tap(send);
    vi.advanceTimersByTime(1000);
    expect(gate.open).toBe(false);
    reply.resolve();
    await vi.waitFor(() => expect(gate.open).toBe(true));
    gate.tap(send);
    expect(calls).toBe(2);
  });

  it.each([
    // 262281.1 - 261981.1 is a little under 300 in floating point; 261981.1 + 300 - 262281.1 is 0.
    { case: 'on a clock of fractional milliseconds', readings: [261981.1, 261981.1, 262281.1, 262281.2] },
    // The timer's reading finds a sliver of the wait left; the clock has moved on by the next reading.
    { case: 'a sliver early, the clock moving on between readings', readings: [0, 0, 299.9, 300, 300.1] },
  ])('tells its listeners it opened when its timer fires early: $case', ({ readings }) => {
    const timers: (() => void)[] = [];
    const clock = {
      now: () => (readings.length > 1 ? readings.shift()! : readings[0]),
      setTimeout: (callback: () => void) => timers.push(callback),
      clearTimeout: () => undefined,
    };
    const early = new TapStepGate(() => 1, clock);
    early.shown(1);
    const heard = vi.fn(() => early.open);
    early.addListener(heard);
    while (timers.length > 0 && heard.mock.calls.length === 0) timers.shift()!();
    expect(heard.mock.results.map((r) => r.value)).toEqual([true]);
    early.dispose();
  });

  it('takes no tap once ended or disposed', () => {
    gate.end();
    gate.tap(step);
    expect(steps).toEqual([]);
    gate.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

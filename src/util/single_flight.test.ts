import { describe, expect, it } from 'vitest';
import { deferred } from '../../test/support/deferred';
import { SingleFlight } from './single_flight';

describe('SingleFlight', () => {
  it('starts nothing while a run is under way, and runs again once it has ended', async () => {
    const flight = new SingleFlight();
    const first = deferred<string>();
    const running = flight.run('busy', () => first.promise);
    expect(flight.running).toBe(true);
    await expect(flight.run('busy', async () => 'second')).resolves.toBe('busy');
    first.resolve('first');
    await expect(running).resolves.toBe('first');
    expect(flight.running).toBe(false);
    await expect(flight.run('busy', async () => 'third')).resolves.toBe('third');
  });

  it('keeps one run per key, keys being the same as its matcher says', async () => {
    const flight = new SingleFlight<{ id: number | null }>((a, b) => a === b || (b.id !== null && a.id === b.id));
    const form = { id: 7 };
    const open = deferred<boolean>();
    const saving = flight.run(false, () => open.promise, form);
    expect([flight.isRunning(form), flight.isRunning({ id: 7 }), flight.isRunning({ id: 8 }), flight.isRunning({ id: null })]).toEqual([true, true, false, false]);
    await expect(flight.run(false, async () => true, { id: 8 })).resolves.toBe(true);
    open.resolve(true);
    await saving;
    expect(flight.isRunning(form)).toBe(false);
  });

  it('stays busy after a last run, also one that failed', async () => {
    const flight = new SingleFlight();
    await expect(flight.runLast(async () => Promise.reject(new Error('gone')))).rejects.toThrow('gone');
    let ran = false;
    await flight.start(async () => {
      ran = true;
    });
    expect([flight.running, ran]).toEqual([true, false]);
  });
});

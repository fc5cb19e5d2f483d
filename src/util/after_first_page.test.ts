/*
 * Checks the start-up wait under fake timers, so its five-second limit can be crossed exactly
 * without real delay. The wait is module state shared by the tests, hence the reset on both sides
 * of each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFirstPage, awaitFirstPage, firstPageShown, resetFirstPageWait } from './after_first_page';

/** Whether `afterFirstPage()` has settled once pending callbacks have run. */
async function settled(): Promise<boolean> {
  let done = false;
  void afterFirstPage().then(() => (done = true));
  // Advancing by 0 ms runs what is already due without using up any of the wait, so a test can
  // probe repeatedly and its own time steps still add up.
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

beforeEach(() => {
  vi.useFakeTimers();
  resetFirstPageWait();
});

afterEach(() => {
  resetFirstPageWait();
  vi.useRealTimers();
});

describe('afterFirstPage', () => {
  it('settles at once when no first page is awaited', async () => {
    expect(await settled()).toBe(true);
  });

  it('waits for the first page, then for the page to be idle', async () => {
    awaitFirstPage();
    expect(await settled()).toBe(false);
    await vi.advanceTimersByTimeAsync(4000);
    expect(await settled()).toBe(false);
    firstPageShown();
    expect(await settled()).toBe(true);
    // Later waits (a later login) do not wait again.
    expect(await settled()).toBe(true);
  });

  it('starts what waits after a few seconds should the first page never be shown', async () => {
    awaitFirstPage();
    // 4999 ms is one short of the limit; the next single millisecond reaches 5000 and releases the
    // wait.
    await vi.advanceTimersByTimeAsync(4999);
    expect(await settled()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled()).toBe(true);
  });

  it('a page shown when nothing waits changes nothing', async () => {
    firstPageShown();
    expect(await settled()).toBe(true);
  });
});

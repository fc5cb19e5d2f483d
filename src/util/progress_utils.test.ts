import { afterEach, describe, expect, it, vi } from 'vitest';
import { isProgressShowing, progressHosts, progressPresented, ProgressUtils } from './progress_utils';

afterEach(() => {
  vi.useRealTimers();
  progressPresented.set(false);
  progressHosts.count = 0;
});

describe('ProgressUtils', () => {
  it('completes a show once the dialog is up, not before', async () => {
    progressHosts.count = 1;
    const dialog = ProgressUtils.create();
    let up = false;
    void dialog.show().then(() => (up = true));
    await Promise.resolve();
    expect(up).toBe(false);
    expect(isProgressShowing()).toBe(true);
    progressPresented.set(true);
    await vi.waitFor(() => expect(up).toBe(true));
    dialog.hide();
    expect(isProgressShowing()).toBe(false);
  });

  it('does not wait for ever when the host does not put the dialog up', async () => {
    progressHosts.count = 1;
    vi.useFakeTimers();
    const dialog = ProgressUtils.create();
    const shown = dialog.show();
    await vi.advanceTimersByTimeAsync(1000);
    await expect(shown).resolves.toBeUndefined();
    dialog.hide();
  });

  it('completes a show at once where no host is there to put the dialog up (a component on its own)', async () => {
    const dialog = ProgressUtils.create();
    let up = false;
    void dialog.show().then(() => (up = true));
    await Promise.resolve();
    expect(up).toBe(true);
    dialog.hide();
  });

  it('counts each dialog once: a second show or hide of one dialog changes nothing', () => {
    const a = ProgressUtils.create();
    const b = ProgressUtils.create();
    void a.show();
    void a.show();
    void b.show();
    a.hide();
    a.hide();
    expect(isProgressShowing()).toBe(true);
    b.hide();
    expect(isProgressShowing()).toBe(false);
  });
});

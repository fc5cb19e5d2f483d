import { beforeEach, describe, expect, it, vi } from 'vitest';
import { WebCrashReport } from './crash_report_web';

const options = { androidAppId: 'a1b2c3d4e5', iosAppId: 'f6e5d4c3b2', channel: 'guanwang', enableUpgrade: false };

beforeEach(() => {
  delete window.__qelTest;
  localStorage.clear();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('the web crash report (test build)', () => {
  it('answers its init, or refuses it when told to, after the delay it is given', async () => {
    window.__qelTest = { crash: { failInit: true, delayInitMs: 30 } };
    const started = Date.now();
    await expect(new WebCrashReport().init(options)).rejects.toThrow();
    expect(Date.now() - started).toBeGreaterThanOrEqual(25);
    expect(window.__qelTest.crash?.options).toEqual(options);
  });

  it('reads its switches from local storage too', async () => {
    localStorage.setItem('__qelTest', JSON.stringify({ crash: { failInit: true } }));
    await expect(new WebCrashReport().init(options)).rejects.toThrow();
  });

  it('records what the guarded run throws and what the React root reports, and the run goes on', () => {
    const crash = new WebCrashReport();
    let after = false;
    crash.runGuarded(() => {
      throw new Error('at start');
    });
    crash.runGuarded(() => (after = true));
    crash.rootOptions().onCaughtError?.(new Error('in a page'), { componentStack: '' });
    expect(after).toBe(true);
    expect(window.__qelTest?.crash?.records?.map((r) => `${r.kind}: ${r.message}`)).toEqual([
      'startup: Error: at start',
      'react-caught: Error: in a page',
    ]);
  });
});

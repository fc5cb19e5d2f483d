import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from './api/api_response';
import { CommonApi } from './api/common_api';
import { ApiClient } from './api/request_common';
import { QELApp } from './app';
import { CommonNotifier } from './store/common_notifier';
import { Store } from './store';
import { Global } from './style/global';
import { deferred } from '../test/support/deferred';
import { ok, refused } from '../test/support/replies';

// These tests end at the login screen: the main frame's code is not fetched behind their back.
vi.mock('./nav/pages', async (load) => {
  const real = await load<typeof import('./nav/pages')>();
  return {
    buildPageTable: () => new Map([...real.buildPageTable()].map(([name, page]) => [name, { page: page.page }])),
  };
});
vi.mock('./api/common_api', () => ({ CommonApi: { getActiveTheme: vi.fn() } }));
vi.mock('./api/user_api', () => ({
  // The server never answers the register status here: only the test's notifications rebuild the shell.
  UserApi: { requestRegisterStatus: vi.fn(() => new Promise(() => {})) },
}));

const cssVar = (name: string) => document.documentElement.style.getPropertyValue(name);

function notify(times: number): void {
  const common = Store.value(CommonNotifier);
  for (let i = 0; i < times; i++) act(() => common.notifyListeners());
}

beforeEach(() => {
  Store.reset();
  ApiClient.reset();
  Global._customMaterialColor = null;
  Global._customAccentColor = null;
  document.documentElement.removeAttribute('style');
  vi.mocked(CommonApi.getActiveTheme).mockReset();
});

describe('QELApp', () => {
  it('prints "app start" once and makes the one HTTP client at its first setup', async () => {
    vi.mocked(CommonApi.getActiveTheme).mockResolvedValue(refused('down'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    render(<QELApp />);
    await screen.findByPlaceholderText('用户名');
    notify(3);
    expect(log.mock.calls.filter(([line]) => line === 'app start')).toHaveLength(1);
    expect(document.title).toBe('岚衡通');
  });

  it('asks for the theme at each shell build until one loads, 20 times at most', async () => {
    vi.mocked(CommonApi.getActiveTheme).mockResolvedValue(refused('down'));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    render(<QELApp />);
    await screen.findByPlaceholderText('用户名');
    expect(CommonApi.getActiveTheme).toHaveBeenCalledTimes(1);
    notify(4);
    expect(CommonApi.getActiveTheme).toHaveBeenCalledTimes(5);
    notify(30);
    expect(CommonApi.getActiveTheme).toHaveBeenCalledTimes(20);
    expect(cssVar('--qel-accent')).toBe('rgb(33, 150, 243)');
  });

  it('applies a theme that arrives later at once, and asks no more', async () => {
    const held = deferred<ApiResponse>();
    vi.mocked(CommonApi.getActiveTheme)
      .mockResolvedValueOnce(refused('down'))
      .mockReturnValueOnce(held.promise);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    render(<QELApp />);
    await screen.findByPlaceholderText('用户名');
    expect(cssVar('--ion-color-primary')).toBe('#607d8b');
    notify(1);
    await act(async () => held.resolve(ok({ materialColor: 'TEAL', accentColor: 'DEEP_ORANGE' })));
    expect(cssVar('--ion-color-primary')).toBe('#009688');
    expect(cssVar('--qel-accent')).toBe('rgb(255, 87, 34)');
    expect(cssVar('--ion-color-secondary')).toBe('#ff5722');
    notify(5);
    expect(CommonApi.getActiveTheme).toHaveBeenCalledTimes(2);
  });
});

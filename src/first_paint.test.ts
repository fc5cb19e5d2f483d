import { Capacitor } from '@capacitor/core';
import { SplashScreen as SplashPlugin } from '@capacitor/splash-screen';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { handOverOnFirstPage, resetFirstPaint } from './first_paint';

vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: { hide: vi.fn(async () => {}) } }));

/** The page as index.html leaves it before any script has run. */
function staticPage(): void {
  document.documentElement.classList.add('first-paint');
  document.body.innerHTML = '<div id="first-paint"><svg></svg></div><div id="root"></div>';
}

/** The nav's first page as the toolkit shows it: invisible until its transition, its content hydrated once drawn. */
function firstPage(): { page: HTMLElement; content: HTMLElement } {
  const nav = document.createElement('ion-nav');
  const page = document.createElement('div');
  page.className = 'ion-page ion-page-invisible';
  const content = document.createElement('ion-content');
  page.append(content);
  nav.append(page);
  document.getElementById('root')!.append(nav);
  return { page, content };
}

const layerShown = () => document.getElementById('first-paint') !== null && document.documentElement.classList.contains('first-paint');

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame'] });
  resetFirstPaint();
  staticPage();
  vi.mocked(SplashPlugin.hide).mockClear();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.documentElement.classList.remove('first-paint');
});

describe('the hand-over of the first look', () => {
  it('waits for the first page to be shown and drawn, then takes the look away in the next frame', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    handOverOnFirstPage();
    const { page, content } = firstPage();
    vi.advanceTimersToNextFrame();
    // Shown but not drawn yet, then drawn but still invisible: the look stays.
    page.classList.remove('ion-page-invisible');
    vi.advanceTimersToNextFrame();
    expect(layerShown()).toBe(true);
    page.classList.add('ion-page-invisible');
    content.classList.add('hydrated');
    vi.advanceTimersToNextFrame();
    expect(layerShown()).toBe(true);
    expect(SplashPlugin.hide).not.toHaveBeenCalled();

    page.classList.remove('ion-page-invisible');
    vi.advanceTimersToNextFrame();
    // Its first style and layout are done beneath the look.
    expect(layerShown()).toBe(true);
    expect(SplashPlugin.hide).not.toHaveBeenCalled();
    vi.advanceTimersToNextFrame();
    expect(document.getElementById('first-paint')).toBeNull();
    expect(document.documentElement.classList.contains('first-paint')).toBe(false);
    // The device's launch screen fades into the same look, once.
    await vi.waitFor(() => expect(SplashPlugin.hide).toHaveBeenCalledWith({ fadeOutDuration: 200 }));
    vi.advanceTimersToNextFrame();
    expect(SplashPlugin.hide).toHaveBeenCalledTimes(1);
  });

  it('in a browser there is no launch screen to hide', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    handOverOnFirstPage();
    const { page, content } = firstPage();
    page.classList.remove('ion-page-invisible');
    content.classList.add('hydrated');
    vi.advanceTimersToNextFrame();
    expect(layerShown()).toBe(true);
    vi.advanceTimersToNextFrame();
    expect(layerShown()).toBe(false);
    await Promise.resolve();
    expect(SplashPlugin.hide).not.toHaveBeenCalled();
  });
});

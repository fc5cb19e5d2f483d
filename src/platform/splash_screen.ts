import { Capacitor } from '@capacitor/core';

/**
 * The device's launch screen. It stays up (capacitor.config.ts turns its own timer off) until
 * the app has drawn its first page; a browser has none. The plugin loads only on a device, so
 * it stays out of the web's first bundle.
 */
export const SplashScreen = {
  async hide(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    const { SplashScreen: plugin } = await import('@capacitor/splash-screen');
    await plugin.hide({ fadeOutDuration: SPLASH_FADE_OUT_MS });
  },
};

/** The launch screen fades into the page's first look, which is drawn in the same colours. */
export const SPLASH_FADE_OUT_MS = 200;

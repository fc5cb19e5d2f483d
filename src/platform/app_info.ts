import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The browser build's version, from package.json (see vite.config.ts). */
const BUILD_VERSION: string = typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0';

export const AppInfo = {
  /** The installed app's version name, without the build number; read anew at each call. */
  async version(): Promise<string> {
    if (Capacitor.isNativePlatform()) return (await App.getInfo()).version;
    return BUILD_VERSION;
  },

  /**
   * On Android, Capacitor hands the back key to the page (as the document's "backbutton"
   * event, which Ionic dispatches to its handlers) only while someone listens for it.
   */
  async forwardBackButton(): Promise<void> {
    if (Capacitor.isNativePlatform()) await App.addListener('backButton', () => {});
  },

  /** Leaves the app, where the platform allows it (a browser tab stays). */
  async exit(): Promise<void> {
    if (Capacitor.isNativePlatform()) await App.exitApp();
  },
};

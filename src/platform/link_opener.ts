import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

/** The schemes a browser tab can be handed. */
const WEB_SCHEMES = /^(https?|mailto|tel):/i;

/**
 * The platform's external-link opener. On a device it asks the system (Android 11+ answers
 * only for the schemes the manifest declares under <queries>; iOS for its declared ones) and
 * opens the address with the default handler. In a browser it decides itself and opens a new
 * browsing context without a way back to the app (noopener).
 */
export const LinkOpener = {
  async canOpen(url: string): Promise<boolean> {
    if (Capacitor.isNativePlatform()) return (await AppLauncher.canOpenUrl({ url })).value;
    return WEB_SCHEMES.test(url);
  },

  async open(url: string): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await AppLauncher.openUrl({ url });
      return;
    }
    window.open(url, '_blank', 'noopener');
  },
};

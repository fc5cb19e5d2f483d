/// <reference types="@capacitor/splash-screen" />
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.airport.lanhengtong',
  appName: '岚衡通',
  webDir: 'dist',
  plugins: {
    // The launch screen stays until the app has drawn its first page (src/platform/splash_screen.ts
    // hides it), then fades into the page's first look, which has the same accent colour.
    SplashScreen: {
      launchAutoHide: false,
      launchFadeOutDuration: 200,
      backgroundColor: '#2196F3',
      showSpinner: false,
    },
  },
};

export default config;

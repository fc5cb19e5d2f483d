import { setupIonicReact } from '@ionic/react';
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { QELApp } from './app';
import { defineRippleEffect } from './component/ionic/ion_ripple_effect';
import { settings, testHooksEnabled } from './config/env';
import { handOverOnFirstPage } from './first_paint';
import { prefetchSavedCredentials } from './login/saved_credentials';
import { startBackButton } from './platform/back_button';
import { CRASH_CHANNEL, CrashReport } from './platform/crash_report';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './app.css';

/** Beyond this the app starts anyway: the login screen then shows its spinner until the read ends. */
const SAVED_SIGN_IN_WAIT_MS = 500;

async function main(): Promise<void> {
  // 1. Bind the toolkit before anything touches the platform. The back key is the app's own
  // from the start (Ionic's dispatcher would start only once the page has been idle).
  setupIonicReact({ mode: 'md', hardwareBackButton: false });
  // A toolkit button draws a ripple element that its wrapper does not define, and a tap calls into
  // it: defined later, the first taps throw.
  defineRippleEffect();
  startBackButton();

  // Meanwhile the saved sign-in is read, for a limited time: the login screen's first build
  // depends on it (the form, or the spinner of the automatic login).
  const credentialsKnown = Promise.race([prefetchSavedCredentials(), new Promise<void>((resolve) => setTimeout(resolve, SAVED_SIGN_IN_WAIT_MS))]);

  // 2. The crash report; the app is shown once it has answered, whatever the answer.
  try {
    await CrashReport.init({
      androidAppId: settings.crashAppIdAndroid,
      iosAppId: settings.crashAppIdIos,
      channel: CRASH_CHANNEL,
      enableUpgrade: false,
    });
  } catch (error) {
    console.warn('crash report init failed:', error);
  }
  await credentialsKnown;

  // 3. The whole app inside the crash report's error catcher. No StrictMode: start-up work runs once.
  // Until its first page is on screen, the page's static first look stays above it.
  handOverOnFirstPage();
  CrashReport.runGuarded(() => {
    const root = createRoot(document.getElementById('root')!, CrashReport.rootOptions());
    // As a transition the first build renders in slices, with room for the frames between them.
    startTransition(() => root.render(<QELApp />));
  });
}

// In a task of its own: the start-up work is not added to the long one that runs the bundle.
setTimeout(() => void main(), 0);

// Test builds only; the production build drops this branch.
if (testHooksEnabled) void import('./test_hooks/component_hooks');

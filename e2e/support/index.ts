// Helpers of the browser tests. In a test file:
//   const page = await newPhone({ storage: ... });   // or seedCredentials(page, ...) before openApp
//   await openApp(page);
//   await visible(page).getByText('登录').click();
//   expect(await server.requests({ path: '/api/login/auth' })).toHaveLength(1);
// One browser is launched per file, on the first newPhone(), and closed after the file's tests.
export { chromiumPath } from './chromium';
export { collectConsoleErrors, consoleErrors, consoleLines, launchBrowser, newPhone, openApp, visible, type PageError, type PhoneOptions } from './browser';
export { readStorage, seedCredentials, seedStorage, type Credentials, type StoredEntries } from './storage';
export { server, type FaultSpec, type LoggedRequest, type RequestFilter } from './server';
export { drawOnPad } from './signature_pad';
export { pauseClock } from './clock';
export { openDrawer, pressBack, scrollToEnd, swipeOpen, swipeSideways } from './gestures';
export { alertDialog, drawer, drawerRow, pickInDrawer, progress, progressGone, sheet, toast } from './overlays';
export { navigatorSettled, openRoute, replyTakenIn, settled, toastHistory, toastShown } from './app_signals';
export { contrastRatio, seriousAxeViolations, textContrast, textFieldContrast, type AxeFinding } from './accessibility';

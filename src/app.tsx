import { IonApp } from '@ionic/react';
import { useLayoutEffect, useState } from 'react';
import { ApiClient } from './api/request_common';
import { OverlayHost } from './component/overlay_host';
import { NavigatorHost } from './nav/navigator_host';
import { buildPages, buildRoutes } from './nav/routes';
import { CommonNotifier } from './store/common_notifier';
import { Store } from './store';
import { applyTheme } from './style/theme_css';
import type { ThemeData } from './style/theme_data';

export const APP_TITLE = '岚衡通';

/** The app shell, built afresh whenever `CommonNotifier` notifies. */
function AppShell({ theme }: { theme: ThemeData }) {
  useLayoutEffect(() => {
    applyTheme(theme);
    document.title = APP_TITLE;
  }, [theme]);
  return (
    <IonApp>
      <NavigatorHost routes={buildRoutes()} pages={buildPages()} />
      <OverlayHost />
    </IonApp>
  );
}

/** The root: the state registry around the shell, which takes its theme from `CommonNotifier`. */
export function QELApp() {
  useState(() => {
    console.log('app start');
    // The first read makes the one client and starts its set-up, not awaited.
    return ApiClient.instance;
  });
  return (
    <Store.init>
      {/* Each build of the shell reads the theme: until one has loaded, that read asks the server again (20 times at most). */}
      <Store.connect type={CommonNotifier} builder={(common) => <AppShell theme={common.themeData} />} />
    </Store.init>
  );
}

import { IonNav, type BackButtonEvent } from '@ionic/react';
import { Capacitor } from '@capacitor/core';
import { useEffect, useRef } from 'react';
import { closeModalsOfLeftScreens, setModalOwner } from '../component/modal_stack';
import { followBrowserHistory } from './browser_history';
import { Navigator, type PageTable, type RouteTable } from './navigator';
import { pageTransition } from './page_transition';
import { INITIAL_ROUTE } from './route_names';
import './navigator.css';

/** Below menus (99) and overlays (100), so that an open dialog closes first. */
const BACK_BUTTON_PRIORITY = 10;

/**
 * The app's page stack. It always starts at "/" (whatever the address bar says: routes
 * never touch the URL) and keeps its IonNav and root for the whole run.
 */
export function NavigatorHost({ routes, pages }: { routes: RouteTable; pages: PageTable }) {
  Navigator.setRoutes(routes);
  Navigator.setPages(pages);
  const root = useRef<ReturnType<typeof Navigator.createRoot> | null>(null);
  if (root.current === null) root.current = Navigator.createRoot(INITIAL_ROUTE);
  const navRef = useRef<HTMLIonNavElement>(null);

  useEffect(() => {
    const nav = navRef.current;
    if (!nav) return;
    Navigator.attach(nav);
    return () => Navigator.detach();
  }, []);

  useEffect(() => {
    // A dialog, sheet or pad belongs to the screen it was opened on, and goes when that screen goes.
    setModalOwner(() => Navigator.routeStack.at(-1)?.id ?? null);
    const unsubscribe = Navigator.subscribe(() => closeModalsOfLeftScreens(new Set(Navigator.routeStack.map((route) => route.id))));
    return () => {
      unsubscribe();
      setModalOwner(() => null);
    };
  }, []);

  useEffect(() => {
    // Not awaited: Ionic ignores the back key while a handler runs, and the exit dialog must close by it.
    const onBack = (event: Event) => {
      (event as BackButtonEvent).detail.register(BACK_BUTTON_PRIORITY, () => void Navigator.handleBackButton());
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, []);

  // In the browser its back button is the back key: the same event, the same handlers (an open
  // dialog closes first). The native apps have the key alone.
  useEffect(() => {
    if (Capacitor.isNativePlatform()) return;
    return followBrowserHistory(Navigator, () => document.dispatchEvent(new Event('backbutton')));
  }, []);

  return <IonNav ref={navRef} root={root.current} animation={pageTransition} />;
}

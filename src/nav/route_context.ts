import { createContext, useContext, useLayoutEffect, useRef } from 'react';

/** What a page knows of the route that shows it. */
export interface RouteInfo {
  /** Unique per pushed route, also for two routes of the same name. */
  readonly id: number;
  /** The route name; null for a page pushed without one. */
  readonly name: string | null;
  /** The argument object the pusher gave, by reference (never a copy). */
  readonly args: unknown;
  /** A label of an unnamed page (for example the main frame) that `popUntil` can look for. */
  readonly tag: string | null;
}

/** For `Navigator.popUntil`: the main frame's route (an unnamed page labelled with its key). */
export function isMainFrame(route: RouteInfo): boolean {
  return route.tag === 'MainFrame';
}

/** A route's hold on the system back action: answers whether the back action may go on. */
export type WillPopHandler = () => Promise<boolean> | boolean;

export interface RouteScope {
  readonly info: RouteInfo;
  setWillPop(handler: WillPopHandler | null): void;
  /** Pops the top route (the navigator's pop, for views the navigator itself shows). */
  pop(): void;
}

export const RouteContext = createContext<RouteScope | null>(null);

/** The route of the calling page: { id, name, args }. */
export function useRoute(): RouteInfo {
  const scope = useContext(RouteContext);
  if (!scope) throw new Error('useRoute() outside a page of the navigator');
  return scope.info;
}

/** The navigator's pop, for the views of the navigator's own pages (its error view). */
export function usePop(): () => void {
  const scope = useContext(RouteContext);
  return () => scope?.pop();
}

/**
 * Lets the calling page answer the system back action first (the login screen's exit
 * dialog); the handler seen is always the latest one given.
 */
export function useWillPop(handler: WillPopHandler): void {
  const scope = useContext(RouteContext);
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  // Before the page is painted: a back press as soon as it shows already meets the handler.
  useLayoutEffect(() => {
    if (!scope) return;
    scope.setWillPop(() => latest.current());
    return () => scope.setWillPop(null);
  }, [scope]);
}

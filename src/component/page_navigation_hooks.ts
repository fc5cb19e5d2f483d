import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import { pageNavigationProvided, type PageNavigation, type PageRoute } from './page_navigation';

// A component rendered outside the app (on its own in a test) can't go back, and nothing moves.
const alone: PageNavigation = {
  navigator: { pop: async () => false, push: async () => undefined, subscribe: () => () => {}, routeStack: [] },
  routeContext: createContext<PageRoute | null>(null),
};
const navigation = (): PageNavigation => pageNavigationProvided() ?? alone;

export const pageNavigation = {
  pop: (): void => void navigation().navigator.pop(),
  push: (name: string): void => void navigation().navigator.push(name as never),
};

/** Whether a route stands below the calling page's own; re-renders the caller when that changes. */
export function useCanGoBack(): boolean {
  const { navigator, routeContext } = navigation();
  const scope = useContext(routeContext);
  const stack = useSyncExternalStore(navigator.subscribe, () => navigator.routeStack);
  if (!scope) return false;
  return stack.findIndex((route) => route.id === scope.info.id) > 0;
}

/** A pop of the calling page's route that does nothing once another route is on top of it. */
export function usePopOwnRoute(): () => void {
  const routeId = useContext(navigation().routeContext)?.info.id;
  return useCallback(() => {
    const { navigator } = navigation();
    const topId = navigator.routeStack.at(-1)?.id;
    if (routeId === undefined || topId === undefined || topId === routeId) void navigator.pop();
  }, [routeId]);
}

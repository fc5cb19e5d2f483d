/**
 * What the shared components ask of the navigator. The navigator sits a layer above the
 * components, so it hands itself in here when its module loads (nav/navigator.tsx); until then
 * (a component rendered on its own) nothing can go back and nothing moves.
 */
export interface PageNavigation {
  pop(): void;
  push(name: string): void;
  /** Whether a route stands below the calling page's own; re-renders the caller when that changes. */
  useCanGoBack(): boolean;
  /** A pop of the calling page's route that does nothing once another route is on top of it. */
  usePopOwnRoute(): () => void;
}

let navigation: PageNavigation = {
  pop: () => {},
  push: () => {},
  useCanGoBack: () => false,
  usePopOwnRoute: () => () => {},
};

export function providePageNavigation(given: PageNavigation): void {
  navigation = given;
}

export const pageNavigation = {
  pop: (): void => navigation.pop(),
  push: (name: string): void => navigation.push(name),
};

export function useCanGoBack(): boolean {
  return navigation.useCanGoBack();
}

export function usePopOwnRoute(): () => void {
  return navigation.usePopOwnRoute();
}

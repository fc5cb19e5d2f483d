import type { Context } from 'react';

/** What the shared components use of the navigator. */
export interface PageNavigator {
  pop(): Promise<unknown>;
  push(name: never): Promise<unknown>;
  subscribe(listener: () => void): () => void;
  /** The routes from the bottom to the top. */
  readonly routeStack: readonly { readonly id: number }[];
}

/** What a page is told of its own route. */
export interface PageRoute {
  readonly info: { readonly id: number };
}

export interface PageNavigation {
  navigator: PageNavigator;
  routeContext: Context<PageRoute | null>;
}

// The navigator sits a layer above the components, so it hands itself in here when its module
// loads (nav/navigator.tsx). The hooks that use it are in page_navigation_hooks.ts, which loads
// with the screens rather than with the first bundle.
let provided: PageNavigation | null = null;

export function providePageNavigation<T extends PageRoute>(navigator: PageNavigator, routeContext: Context<T | null>): void {
  // The context is only read through this, never provided.
  provided = { navigator, routeContext: routeContext as unknown as Context<PageRoute | null> };
}

export function pageNavigationProvided(): PageNavigation | null {
  return provided;
}

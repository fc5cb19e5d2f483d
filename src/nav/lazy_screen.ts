import { createElement, lazy, useState, type ComponentType } from 'react';

/** A screen whose code loads on first use, or earlier through `preload`. */
export type LazyScreen = ComponentType & { preload(): Promise<void> };

/**
 * A lazily loaded component. Once its code is in, a new instance renders at once, without a
 * frame of its Suspense fallback (a page put up after `preload` shows no loading spinner).
 */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> & { preload(): Promise<void> } {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;
  const preload = (): Promise<void> =>
    (pending ??= load().then(
      (component) => {
        loaded = component;
      },
      (error: unknown) => {
        pending = null; // the next use tries again
        throw error;
      },
    ));
  const Lazy = lazy(async () => {
    await preload();
    return { default: loaded! };
  });
  function Screen(props: P) {
    // Chosen once per instance: switching type later would remount the screen.
    const [Component] = useState<ComponentType<P>>(() => loaded ?? Lazy);
    return createElement(Component, props);
  }
  return Object.assign(Screen, { preload });
}

/** A screen loaded on first use, from a module that exports it by name. */
export function lazyScreen<K extends string>(load: () => Promise<Record<K, ComponentType>>, name: K): LazyScreen {
  return lazyComponent(async () => (await load())[name]);
}

/** Loads a screen's code ahead of its first use (nothing for a screen that is already in). */
export function preloadScreen(screen: ComponentType): Promise<void> {
  const { preload } = screen as Partial<LazyScreen>;
  return typeof preload === 'function' ? preload() : Promise.resolve();
}

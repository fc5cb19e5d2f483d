import { startTransition, useEffect, useState, type ReactNode } from 'react';
import type { ChangeNotifier } from '../util/change_notifier';
import { useListenable } from '../util/use_listenable';
import { PROVIDED_HOLDERS, Registry, type HolderType } from './registry';


let registry = new Registry(PROVIDED_HOLDERS);

/**
 * Subscribes the calling component to a holder: it re-renders on every notification,
 * also when the holder changed its fields in place.
 */
export function useNotifier<T extends ChangeNotifier>(type: HolderType<T>): T {
  const holder = registry.lookup(type);
  useListenable(holder);
  return holder;
}

/**
 * Subscribes the calling component to a holder like `useNotifier`, but the re-render a
 * notification causes runs as a transition: after the tap or key that caused it has been
 * handled and drawn, in slices, so that a heavy redraw never lengthens the input's own task.
 * Every part that shows the same change should use it, so that they redraw together.
 */
export function useNotifierTransition<T extends ChangeNotifier>(type: HolderType<T>): T {
  const holder = registry.lookup(type);
  const [, setVersion] = useState(holder.version);
  useEffect(() => {
    const redraw = () => startTransition(() => setVersion(holder.version));
    // A notification between the render and this subscription is not missed.
    redraw();
    return holder.addListener(redraw);
  }, [holder]);
  return holder;
}

function Connect<T extends ChangeNotifier>({ type, builder }: { type: HolderType<T>; builder: (holder: T) => ReactNode }) {
  return <>{builder(useNotifier(type))}</>;
}

function Connect2<A extends ChangeNotifier, B extends ChangeNotifier>(props: {
  types: [HolderType<A>, HolderType<B>];
  builder: (a: A, b: B) => ReactNode;
}) {
  const a = useNotifier(props.types[0]);
  const b = useNotifier(props.types[1]);
  return <>{props.builder(a, b)}</>;
}

/** The state registry: one instance of each holder for the whole run. */
export const Store = {
  /** Wraps the app; the registry lives for the whole run. */
  init({ children }: { children: ReactNode }): ReactNode {
    return children;
  },
  /** A part that rebuilds whenever the holder notifies. */
  connect: Connect,
  /** A part that rebuilds whenever either holder notifies. */
  connect2: Connect2,
  /** The holder, without subscribing to it. */
  value<T extends ChangeNotifier>(type: HolderType<T>): T {
    return registry.lookup(type);
  },
  /** Test support: a fresh registry, disposing the old holders. */
  reset(): void {
    registry.dispose();
    registry = new Registry(PROVIDED_HOLDERS);
  },
};

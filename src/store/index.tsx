import { useCallback, useSyncExternalStore, type ReactNode } from 'react';
import type { ChangeNotifier } from './change_notifier';
import { Registry, type HolderType } from './registry';

/** The thirteen holders of the app, in their order, by name: each holder's code loads with the screens that use it. */
export const PROVIDED_HOLDERS: readonly string[] = [
  'SecurityTemplateNotifier',
  'SecurityFileNotifier',
  'SecurityNoticeNotifier',
  'SecurityReplyNotifier',
  'SecurityTrackNotifier',
  'CommonNotifier',
  'QuizGameNotifier',
  'TrainNotifier',
  'KpiNotifier',
  'NewsNotifier',
  'APStructNotifier',
  'CARulesNotifier',
  'UserScoreNotifier',
];

let registry = new Registry(PROVIDED_HOLDERS);

/**
 * Subscribes the calling component to a holder: it re-renders on every notification,
 * also when the holder changed its fields in place.
 */
export function useNotifier<T extends ChangeNotifier>(type: HolderType<T>): T {
  const holder = registry.lookup(type);
  const subscribe = useCallback((onChange: () => void) => holder.addListener(onChange), [holder]);
  useSyncExternalStore(subscribe, () => holder.version);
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

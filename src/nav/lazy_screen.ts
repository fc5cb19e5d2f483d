import { lazy, type ComponentType } from 'react';

/** A screen loaded on first use, from a module that exports it by name. */
export function lazyScreen<K extends string>(load: () => Promise<Record<K, ComponentType>>, name: K): ComponentType {
  const Screen = lazy(async () => ({ default: (await load())[name] }));
  return Screen as unknown as ComponentType;
}

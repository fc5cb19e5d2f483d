import { lazy, type ComponentType } from 'react';

const PlaceholderScreen = lazy(async () => ({ default: (await import('./placeholder_screen')).PlaceholderScreen }));

/** A placeholder screen component with a fixed title, for the route table (loaded on first use). */
export function placeholder(title: string, options: { tab?: boolean } = {}): ComponentType {
  const Screen = () => <PlaceholderScreen title={title} tab={options.tab} />;
  Screen.displayName = `Placeholder(${title})`;
  return Screen;
}

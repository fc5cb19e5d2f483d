import type { ComponentType } from 'react';
import { lazyComponent, type LazyScreen } from './lazy_screen';

const PlaceholderScreen = lazyComponent(async () => (await import('./placeholder_screen')).PlaceholderScreen);

/** A placeholder screen component with a fixed title, for the route table (loaded on first use). */
export function placeholder(title: string, options: { tab?: boolean } = {}): LazyScreen {
  const Screen: ComponentType = () => <PlaceholderScreen title={title} tab={options.tab} />;
  Screen.displayName = `Placeholder(${title})`;
  return Object.assign(Screen, { preload: PlaceholderScreen.preload });
}

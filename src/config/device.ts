import { Capacitor } from '@capacitor/core';

export type PlatformName = 'ios' | 'android' | 'web';

let override: PlatformName | null = null;

/** The platform the app runs on; the browser build counts as "another platform". */
export function platform(): PlatformName {
  if (override) return override;
  const name = Capacitor.getPlatform();
  return name === 'ios' || name === 'android' ? name : 'web';
}

export const isIOS = (): boolean => platform() === 'ios';
export const isAndroid = (): boolean => platform() === 'android';

/** Test support. */
export function overridePlatform(name: PlatformName | null): void {
  override = name;
}

// Build settings, read once at start-up. Each has a checked-in default in `.env`;
// a build for the airport's server overrides them in its environment.

export interface BuildSettings {
  baseUrl: string;
  baseUrlApple: string;
  guestPassword: string;
  pushAppKey: string;
  crashAppIdAndroid: string;
  crashAppIdIos: string;
  docPreviewUrl: string;
}

const env = import.meta.env;

function required(name: string, value: string | undefined, missing: string[]): string {
  if (value === undefined || value === '') missing.push(name);
  return value ?? '';
}

function readSettings(): BuildSettings {
  const missing: string[] = [];
  const settings: BuildSettings = {
    baseUrl: required('VITE_BASE_URL', env.VITE_BASE_URL, missing),
    baseUrlApple: required('VITE_BASE_URL_APPLE', env.VITE_BASE_URL_APPLE, missing),
    guestPassword: required('VITE_GUEST_PASSWORD', env.VITE_GUEST_PASSWORD, missing),
    pushAppKey: required('VITE_PUSH_APP_KEY', env.VITE_PUSH_APP_KEY, missing),
    crashAppIdAndroid: required('VITE_CRASH_APP_ID_ANDROID', env.VITE_CRASH_APP_ID_ANDROID, missing),
    crashAppIdIos: required('VITE_CRASH_APP_ID_IOS', env.VITE_CRASH_APP_ID_IOS, missing),
    docPreviewUrl: required('VITE_DOC_PREVIEW_URL', env.VITE_DOC_PREVIEW_URL, missing),
  };
  if (missing.length > 0) throw new Error(`Missing build settings: ${missing.join(', ')}`);
  return settings;
}

export const settings: BuildSettings = readSettings();

/** True in test builds: the platform layers then expose their test hooks. */
export const testHooksEnabled: boolean = env.MODE === 'test' || env.VITE_TEST_HOOKS === '1';

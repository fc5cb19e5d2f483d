import type { Page } from 'playwright-core';

// How the app's two stores keep their entries in a browser's localStorage:
// @capacitor/preferences under "CapacitorStorage.<key>", the web build of
// @aparajita/capacitor-secure-storage under "capacitor-storage_<key>", both as plain text.
export const PREFERENCES_PREFIX = 'CapacitorStorage.';
export const SECURE_PREFIX = 'capacitor-storage_';

export interface StoredEntries {
  /** Key-value preferences ("USER_NAME", "FILE_PREVIEW"). */
  preferences?: Record<string, string>;
  /** The protected credential store ("USER_TOKEN", "USER_PASSWORD"). */
  secure?: Record<string, string>;
}

export interface Credentials {
  userName: string;
  password: string;
  token?: string;
}

/**
 * Puts entries into the stores before the app's first script runs. Only the first load of
 * the tab is seeded: a reload keeps what the app itself wrote or removed since.
 */
export async function seedStorage(page: Page, entries: StoredEntries): Promise<void> {
  const items: Array<[string, string]> = [
    ...Object.entries(entries.preferences ?? {}).map(([k, v]): [string, string] => [PREFERENCES_PREFIX + k, v]),
    ...Object.entries(entries.secure ?? {}).map(([k, v]): [string, string] => [SECURE_PREFIX + k, v]),
  ];
  await page.addInitScript((pairs: Array<[string, string]>) => {
    const flag = '__e2e_seeded';
    if (sessionStorage.getItem(flag)) return;
    sessionStorage.setItem(flag, '1');
    for (const [key, value] of pairs) localStorage.setItem(key, value);
  }, items);
}

/** Seeds a saved sign-in: the user name, the password and (optionally) a token, as a login stores them. */
export function seedCredentials(page: Page, { userName, password, token }: Credentials): Promise<void> {
  return seedStorage(page, {
    preferences: { USER_NAME: userName },
    secure: { USER_PASSWORD: password, ...(token === undefined ? {} : { USER_TOKEN: token }) },
  });
}

/** The stores' entries as the page holds them now. */
export async function readStorage(page: Page): Promise<Required<StoredEntries>> {
  return page.evaluate(
    ([prefs, secure]) => {
      const out = { preferences: {} as Record<string, string>, secure: {} as Record<string, string> };
      for (let i = 0; i < localStorage.length; i++) {
        const key = localStorage.key(i)!;
        const value = localStorage.getItem(key)!;
        if (key.startsWith(prefs)) out.preferences[key.slice(prefs.length)] = value;
        else if (key.startsWith(secure)) out.secure[key.slice(secure.length)] = value;
      }
      return out;
    },
    [PREFERENCES_PREFIX, SECURE_PREFIX] as const,
  );
}

import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';

/**
 * The two stores of the app: plain preferences ("USER_NAME", "FILE_PREVIEW") and the
 * protected credential store ("USER_TOKEN", "USER_PASSWORD": Keychain / Keystore on a device).
 * Both sit behind one small interface so tests can seed and read them.
 */
export interface KeyValueStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const StorageKeys = {
  USER_TOKEN: 'USER_TOKEN',
  USER_PASSWORD: 'USER_PASSWORD',
  USER_NAME: 'USER_NAME',
  FILE_PREVIEW: 'FILE_PREVIEW',
} as const;

class CapacitorPreferences implements KeyValueStore {
  async getString(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }
  async setString(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

class CapacitorSecureStore implements KeyValueStore {
  async getString(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }
  async setString(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(key, value);
  }
  async remove(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  }
}

/** An in-memory store for tests. */
export class MemoryStore implements KeyValueStore {
  readonly map = new Map<string, string>();
  async getString(key: string): Promise<string | null> {
    return this.map.get(key) ?? null;
  }
  async setString(key: string, value: string): Promise<void> {
    this.map.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.map.delete(key);
  }
}

let preferences: KeyValueStore = new CapacitorPreferences();
let secureStore: KeyValueStore = new CapacitorSecureStore();

export const Storage = {
  get preferences(): KeyValueStore {
    return preferences;
  },
  get secure(): KeyValueStore {
    return secureStore;
  },
  async getBool(key: string): Promise<boolean | null> {
    const text = await preferences.getString(key);
    return text === null ? null : text === 'true';
  },
  async setBool(key: string, value: boolean): Promise<void> {
    await preferences.setString(key, String(value));
  },
  /** Test support: replace both stores. */
  use(stores: { preferences?: KeyValueStore; secure?: KeyValueStore }): void {
    if (stores.preferences) preferences = stores.preferences;
    if (stores.secure) secureStore = stores.secure;
  },
};

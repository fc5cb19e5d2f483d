import { describe, expect, it } from 'vitest';
import { MemoryStore, Storage, StorageKeys, type KeyValueStore } from '../platform/storage';
import { prefetchSavedCredentials, takeSavedCredentials } from './saved_credentials';

describe('the saved sign-in read at start-up', () => {
  it('is handed, known, to the first login screen only; a later screen reads the stores again', async () => {
    await Storage.preferences.setString(StorageKeys.USER_NAME, 'lisi');
    await Storage.secure.setString(StorageKeys.USER_PASSWORD, 'pw');
    await prefetchSavedCredentials();
    await Storage.secure.remove(StorageKeys.USER_PASSWORD);

    const first = takeSavedCredentials();
    expect(first.now).toEqual({ userName: 'lisi', password: 'pw' });
    const later = takeSavedCredentials();
    expect(later.now).toBeUndefined();
    expect(await later.later).toEqual({ userName: 'lisi', password: null });
  });

  it('settles when a store fails, leaving the entries unknown to the screen', async () => {
    const broken: KeyValueStore = { getString: () => Promise.reject(new Error('keystore locked')), setString: async () => {}, remove: async () => {} };
    Storage.use({ preferences: new MemoryStore(), secure: broken });
    await expect(prefetchSavedCredentials()).resolves.toBeUndefined();
    const read = takeSavedCredentials();
    expect(read.now).toBeUndefined();
    await expect(read.later).rejects.toThrow('keystore locked');
  });
});

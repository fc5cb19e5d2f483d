import { Storage, StorageKeys } from '../platform/storage';

export interface SavedCredentials {
  userName: string | null;
  password: string | null;
}

/** What a login screen gets: the saved entries if they are known already, and a promise of them. */
export interface CredentialsRead {
  now?: SavedCredentials;
  later: Promise<SavedCredentials>;
}

async function read(): Promise<SavedCredentials> {
  const [userName, password] = await Promise.all([
    Storage.preferences.getString(StorageKeys.USER_NAME),
    Storage.secure.getString(StorageKeys.USER_PASSWORD),
  ]);
  return { userName, password };
}

let startup: CredentialsRead | null = null;

/**
 * Starts reading the saved name and password as the app starts, so that the first login
 * screen knows at its first build whether it signs in by itself (and draws its spinner) or
 * shows the form. Settles when the entries are known, or the read has failed.
 */
export function prefetchSavedCredentials(): Promise<void> {
  const entry: CredentialsRead = { later: read() };
  startup = entry;
  return entry.later.then(
    (value) => {
      entry.now = value;
    },
    () => {},
  );
}

/** The start-up read, for the first login screen only; any later one reads the stores afresh. */
export function takeSavedCredentials(): CredentialsRead {
  const entry = startup;
  startup = null;
  return entry ?? { later: read() };
}

import { ApiClient } from '../api/request_common';
import { Storage, StorageKeys } from '../platform/storage';
import { Store } from '../store';
import { CommonNotifier } from '../store/common_notifier';
import { LogUtil } from '../util/log_util';

/**
 * Forgets the signed-in account: the stored name, password and token, the client's token and
 * the current user (every holder then drops that account's rows). The three removals start in
 * this order (the client's `clearToken` removes the token) and are all awaited; one that fails is logged and the sign-out goes on, with the
 * token forgotten in memory in every case. Never rejects.
 */
export async function signOut(): Promise<void> {
  const client = ApiClient.instance;
  const steps = [
    Storage.preferences.remove(StorageKeys.USER_NAME),
    Storage.secure.remove(StorageKeys.USER_PASSWORD),
    client.clearToken(),
  ];
  for (const step of await Promise.allSettled(steps)) {
    if (step.status === 'rejected') LogUtil.printStack(step.reason);
  }
  client.token = null;
  Store.value(CommonNotifier).forgetCurrentUser();
}

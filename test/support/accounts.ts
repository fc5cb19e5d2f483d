import { User } from '../../src/bean/user';
import type { CommonNotifier } from '../../src/store/common_notifier';

/** Makes the account with this id the signed-in user, as the fetch after a login does. */
export function signInAs(common: CommonNotifier, id: number): User {
  const user = User.fromJson({ id, account: `u${id}`, name: `用户${id}` });
  common.currentUser = user;
  common.notifyListeners();
  return user;
}

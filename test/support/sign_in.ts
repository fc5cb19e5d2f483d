import { User } from '../../src/bean/user';
import { Store } from '../../src/store';
import { CommonNotifier } from '../../src/store/common_notifier';

/** Makes account `id` the signed-in user, as the fetch of the current user after a login does. */
export function signInAs(id: number): void {
  const common = Store.value(CommonNotifier);
  common.currentUser = User.fromJson({ id, account: `u${id}` });
  common.notifyListeners();
}

import type { ChangeNotifier } from '../util/change_notifier';
import type { CommonNotifier } from './common_notifier';
import type { Pageable, SearchableHolder } from './notifier_extension';

type ListHolder = ChangeNotifier & Pageable & SearchableHolder;

/**
 * Follows the signed-in account of the common holder and calls back when another account
 * signs in, and when the signed-in one signs out (the current user becomes null). Rows
 * loaded before the first user was known count as that user's.
 */
export class AccountWatch {
  /** The signed-in account last seen; null until the first user is known. */
  private seen: number | null = null;
  private common: CommonNotifier | null = null;

  constructor(private readonly onAccountChanged: () => void) {}

  watch(common: CommonNotifier): void {
    if (this.common === common) return;
    this.common = common;
    common.addListener(() => this.check());
    this.check();
  }

  private check(): void {
    const before = this.seen;
    const now = this.common?.currentUser?.id ?? null;
    this.seen = now;
    if (before === null || now === before) return;
    this.onAccountChanged();
  }
}

/** After an account change: paging and search start over, replies still under way are ignored. */
export function forgetListState(holder: ListHolder, loader: { invalidate(): void }): void {
  holder.resetPage();
  holder.key = null;
  loader.invalidate();
  holder.notifyListeners();
}

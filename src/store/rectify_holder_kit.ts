import type { ApiResponse } from '../api/api_response';
import type { JsonMap } from '../bean/json';
import type { ChangeNotifier } from './change_notifier';
import type { CommonNotifier } from './common_notifier';
import type { Pageable, SearchableHolder } from './notifier_extension';
import { PagedListLoader, type PageOptions } from './paged_list_loader';

type ListHolder = ChangeNotifier & Pageable & SearchableHolder;

/**
 * The rows of one rectification list, kept for the signed-in account only: when another
 * account signs in, the rows, the paging and the search text are dropped, and replies to
 * requests made before the change are ignored.
 */
export class AccountRows<T> {
  /** The one list object of the holder, changed in place. */
  readonly rows: T[] = [];
  /** The signed-in account last seen; null until the first user is known. */
  private seen: number | null = null;
  private common: CommonNotifier | null = null;
  private readonly loader: PagedListLoader<T>;

  constructor(
    private readonly holder: ListHolder,
    readRow: (json: JsonMap) => T,
    errorToast: string,
  ) {
    this.loader = new PagedListLoader(holder, {
      readRow,
      apply: (rows, replace) => {
        if (replace) this.rows.length = 0;
        this.rows.push(...rows);
      },
      notify: () => holder.notifyListeners(),
      errorToast,
    });
  }

  /** Loads one page; always completes with the row list. */
  async load(options: PageOptions, fetch: (pageNumber: number) => Promise<ApiResponse>): Promise<T[]> {
    await this.loader.load(options, fetch);
    return this.rows;
  }

  /** Follows the signed-in user of this common holder (the holder's registry hands it over). */
  watch(common: CommonNotifier): void {
    if (this.common === common) return;
    this.common = common;
    common.addListener(() => this.checkAccount());
    this.checkAccount();
  }

  private account(): number | null {
    return this.common?.currentUser?.id ?? null;
  }

  private checkAccount(): void {
    const before = this.seen;
    const now = this.account();
    this.seen = now;
    // Rows loaded before the first user was known are that user's.
    if (before === null || now === before) return;
    this.rows.length = 0;
    this.holder.resetPage();
    this.holder.key = null;
    this.loader.invalidate();
    this.holder.notifyListeners();
  }
}

/** Lets one request of an action run at a time: a second tap while it runs does nothing. */
export class SingleFlight {
  private busy = false;

  get running(): boolean {
    return this.busy;
  }

  async run<T>(whileBusy: T, action: () => Promise<T>): Promise<T> {
    if (this.busy) return whileBusy;
    this.busy = true;
    try {
      return await action();
    } finally {
      this.busy = false;
    }
  }
}

export { guard, refused } from './holder_guard';

import type { ApiResponse } from '../api/api_response';
import type { JsonMap } from '../bean/json';
import type { ChangeNotifier } from '../util/change_notifier';
import { AccountWatch, forgetListState } from './account_watch';
import type { CommonNotifier } from './common_notifier';
import type { Pageable, SearchableHolder } from './notifier_extension';
import { PagedListLoader, type PageOptions } from './paged_list_loader';

type ListHolder = ChangeNotifier & Pageable & SearchableHolder;

/**
 * The rows of one list, kept for the signed-in account only: when another account signs
 * in, the rows, the paging and the search text are dropped, and replies to requests made
 * before the change are ignored.
 */
export class AccountRows<T> {
  /** The one list object of the holder, changed in place. */
  readonly rows: T[] = [];
  private readonly loader: PagedListLoader<T>;
  private readonly account = new AccountWatch(() => {
    this.rows.length = 0;
    forgetListState(this.holder, this.loader);
  });

  constructor(
    private readonly holder: ListHolder,
    readRow: (json: JsonMap) => T,
    errorToast: string,
    /** A refused or broken replacing load (a refresh, a search) empties the rows, as lists whose first page failed show nothing. */
    { clearOnFailedReplace = false }: { clearOnFailedReplace?: boolean } = {},
  ) {
    this.loader = new PagedListLoader(holder, {
      readRow,
      apply: (rows, replace) => {
        if (replace) this.rows.length = 0;
        this.rows.push(...rows);
      },
      notify: () => holder.notifyListeners(),
      errorToast,
      clearOnFailedReplace,
    });
  }

  /** Loads one page; always completes with the row list. */
  async load(options: PageOptions, fetch: (pageNumber: number) => Promise<ApiResponse>): Promise<T[]> {
    await this.loader.load(options, fetch);
    return this.rows;
  }

  /** Drops the replies of every request under way (another list now owns the shared paging). */
  invalidate(): void {
    this.loader.invalidate();
  }

  /** Follows the signed-in user of this common holder (the holder's registry hands it over). */
  watch(common: CommonNotifier): void {
    this.account.watch(common);
  }
}

export { guard, refused, requestRecord } from './holder_guard';

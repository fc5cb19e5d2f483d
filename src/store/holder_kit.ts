import type { ApiResponse } from '../api/api_response';
import { asObject, type JsonMap } from '../bean/json';
import type { ChangeNotifier } from '../util/change_notifier';
import { AccountWatch, forgetListState } from './account_watch';
import { guard, refused } from './holder_guard';
import type { CommonNotifier } from './common_notifier';
import type { Pageable, SearchableHolder } from './notifier_extension';
import { PagedListLoader, type PageOptions } from './paged_list_loader';

type ListHolder = ChangeNotifier & Pageable & SearchableHolder;

interface AccountPagesOptions {
  /** A refused or broken replacing load (a refresh, a search) empties the rows, as lists whose first page failed show nothing. */
  clearOnFailedReplace?: boolean;
}

/**
 * The pages of one list, kept for the signed-in account only: when another account signs in,
 * the rows, the paging and the search text are dropped, and replies to requests made before
 * the change are ignored. `AccountRows` keeps the rows in order, `AccountRowsById` by id.
 */
abstract class AccountPages<T> {
  private readonly loader: PagedListLoader<T>;
  private readonly account: AccountWatch;

  constructor(holder: ListHolder, readRow: (json: JsonMap) => T, errorToast: string, { clearOnFailedReplace = false }: AccountPagesOptions = {}) {
    this.loader = new PagedListLoader(holder, {
      readRow,
      apply: (rows, replace) => this.apply(rows, replace),
      notify: () => holder.notifyListeners(),
      errorToast,
      clearOnFailedReplace,
    });
    this.account = new AccountWatch(() => {
      this.clear();
      forgetListState(holder, this.loader);
    });
  }

  protected abstract apply(rows: T[], replace: boolean): void;
  protected abstract clear(): void;

  protected loadPage(options: PageOptions, fetch: (pageNumber: number) => Promise<ApiResponse>): Promise<unknown> {
    return this.loader.load(options, fetch);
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

/** The rows of one list in the server's order, for the signed-in account. */
export class AccountRows<T> extends AccountPages<T> {
  /** The one list object of the holder, changed in place. */
  readonly rows: T[] = [];

  protected apply(rows: T[], replace: boolean): void {
    if (replace) this.rows.length = 0;
    this.rows.push(...rows);
  }

  protected clear(): void {
    this.rows.length = 0;
  }

  /** Loads one page; always completes with the row list. */
  async load(options: PageOptions, fetch: (pageNumber: number) => Promise<ApiResponse>): Promise<T[]> {
    await this.loadPage(options, fetch);
    return this.rows;
  }
}

/** The rows of the pages loaded since the last reset, by id, for the signed-in account: a row loaded again replaces itself. */
export class AccountRowsById<T extends { id: number | null }> extends AccountPages<T> {
  readonly byId = new Map<number | null, T>();

  protected apply(rows: T[], replace: boolean): void {
    if (replace) this.byId.clear();
    for (const row of rows) this.byId.set(row.id, row);
  }

  protected clear(): void {
    this.byId.clear();
  }

  /** Loads one page. */
  async load(options: PageOptions, fetch: (pageNumber: number) => Promise<ApiResponse>): Promise<void> {
    await this.loadPage(options, fetch);
  }
}

export { guard, refused } from './holder_guard';

/** One record from `call`, read from the reply's data; null when refused or broken (the reason shown). */
export function requestRecord<T>(toast: string, call: () => Promise<ApiResponse>, read: (json: JsonMap) => T): Promise<T | null> {
  return guard(toast, null, async () => {
    const resp = await call();
    return resp.isSuccess ? read(asObject(resp.data, 'data')) : refused(resp, null);
  });
}

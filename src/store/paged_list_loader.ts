import type { ApiResponse } from '../api/api_response';
import { readPage, type JsonMap } from '../bean/json';
import { LogUtil } from '../util/log_util';
import { ToastUtils } from '../util/toast_utils';
import { Pagination } from '../bean/pagination';
import type { Pageable } from './notifier_extension';

/**
 * The paging options of a list operation. Giving `nextPage` (whatever its value) asks for
 * the next page, else giving `resetPage` asks for page 1; `resetPage` true also makes the
 * reply replace every row instead of adding to them.
 */
export interface PageOptions {
  nextPage?: boolean;
  resetPage?: boolean;
}

export interface PagedListConfig<T> {
  readRow: (json: JsonMap) => T;
  /** Puts one page in place in one step: all rows replaced when `replace`, otherwise added. */
  apply: (rows: T[], replace: boolean) => void;
  notify: () => void;
  /** Shown when a request or its reply breaks. */
  errorToast: string;
  /**
   * A replacing load whose reply is refused or broken also empties the list, so that a new
   * selection never shows the rows of the one before (absent: they stay).
   */
  clearOnFailedReplace?: boolean;
}

type Move = 'next' | 'reset' | 'stay';

/**
 * Loads the pages of one holder's list.
 * - The page moves only when its reply is applied, so a failed load-more is asked again; a
 *   refused or broken first page still starts the paging over, so the next load-more never
 *   asks a page of the rows that were there before.
 * - Every replacing load starts a new generation; replies of older generations are dropped,
 *   so a slow earlier request never overwrites the rows of a later one.
 * - A reply is read completely before anything changes: a malformed one changes nothing.
 */
export class PagedListLoader<T> {
  private generation = 0;
  private pendingReplace: Promise<boolean> | null = null;
  private pendingMore: { generation: number; promise: Promise<boolean> } | null = null;

  constructor(
    private readonly holder: Pageable,
    private readonly config: PagedListConfig<T>,
  ) {}

  /**
   * Loads one page with `fetch`; true when its reply was applied. Never rejects.
   * `stillWanted`, when given, is asked before the request and again at its reply: once it
   * answers false the page is neither asked for nor applied (its list is no longer shown).
   */
  async load(options: PageOptions, fetch: (pageNumber: number) => Promise<ApiResponse>, stillWanted?: () => boolean): Promise<boolean> {
    const move: Move = options.nextPage !== undefined ? 'next' : options.resetPage !== undefined ? 'reset' : 'stay';
    if (options.resetPage === true) {
      const run = this.run(++this.generation, this.peek(move), true, fetch, stillWanted);
      this.pendingReplace = run;
      void run.finally(() => {
        if (this.pendingReplace === run) this.pendingReplace = null;
      });
      return run;
    }
    // An addition waits for a replacing load under way: its page belongs to the new rows.
    while (this.pendingReplace) await this.pendingReplace;
    if (this.pendingMore?.generation === this.generation) return this.pendingMore.promise;
    const generation = this.generation;
    const promise = this.run(generation, this.peek(move), false, fetch, stillWanted);
    this.pendingMore = { generation, promise };
    void promise.finally(() => {
      if (this.pendingMore?.promise === promise) this.pendingMore = null;
    });
    return promise;
  }

  /** Drops the replies of every request under way, as when another account has signed in. */
  invalidate(): void {
    this.generation++;
  }

  /** The page a move asks for, by the holder's own paging rules, without moving it yet. */
  private peek(move: Move): number {
    const committed = this.holder.pagination;
    this.holder.pagination = new Pagination(committed.current, committed.size, committed.total);
    if (move === 'next') this.holder.nextPage();
    else if (move === 'reset') this.holder.resetPage();
    const page = this.holder.pagination.current;
    this.holder.pagination = committed;
    return page;
  }

  private async run(
    generation: number,
    page: number,
    replace: boolean,
    fetch: (pageNumber: number) => Promise<ApiResponse>,
    stillWanted: () => boolean = () => true,
  ): Promise<boolean> {
    if (!stillWanted()) return false;
    try {
      const resp = await fetch(page);
      if (generation !== this.generation || !stillWanted()) return false;
      if (!resp.isSuccess) {
        ToastUtils.show(resp.displayMessage);
        this.failedReplace(replace);
        return false;
      }
      const { rows, total } = readPage(resp.data, this.config.readRow);
      this.config.apply(rows, replace);
      this.holder.pagination.current = page;
      this.holder.updatePage(total);
      this.config.notify();
      return true;
    } catch (error) {
      LogUtil.printStack(error);
      if (generation === this.generation) {
        ToastUtils.show(this.config.errorToast);
        this.failedReplace(replace);
      }
      return false;
    }
  }

  private failedReplace(replace: boolean): void {
    if (!replace) return;
    this.holder.resetPage();
    if (this.config.clearOnFailedReplace) this.config.apply([], true);
  }
}

/** Orders cached rows by a time, latest first; rows without a time go last, ties keep their order. */
export function byTimeDescending<T>(rows: T[], timeOf: (row: T) => number | null): T[] {
  return rows.sort((a, b) => {
    const ta = timeOf(a);
    const tb = timeOf(b);
    if (ta === null || tb === null) return (ta === null ? 1 : 0) - (tb === null ? 1 : 0);
    return tb - ta;
  });
}

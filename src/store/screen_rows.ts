import type { ApiResponse } from '../api/api_response';
import type { JsonMap } from '../bean/json';
import type { ChangeNotifier } from '../util/change_notifier';
import type { Pageable } from './notifier_extension';
import { PagedListLoader, type PageOptions } from './paged_list_loader';

/**
 * The rows of one screen's paged list, where the screen (not the holder) keeps its rows: the
 * holder owns the paging, this object the rows of that one screen.
 * - Each first page (a section switch, a refresh, a search) starts over: replies to requests
 *   made before it are dropped, so rows of the selection before never land in the new one.
 * - A refused or broken first page empties the list; a failed load-more leaves it and its page.
 * - A reply is read whole before anything changes.
 */
export class ScreenRows<T> {
  private current: readonly T[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly loader: PagedListLoader<T>;
  private closed = false;

  constructor(holder: ChangeNotifier & Pageable, readRow: (json: JsonMap) => T, errorToast: string) {
    this.loader = new PagedListLoader(holder, {
      readRow,
      apply: (rows, replace) => {
        this.current = replace ? rows : [...this.current, ...rows];
        for (const listener of [...this.listeners]) listener();
      },
      notify: () => holder.notifyListeners(),
      errorToast,
      clearOnFailedReplace: true,
    });
  }

  /** The rows on show; a new array whenever they change. */
  get rows(): readonly T[] {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Loads one page with `fetch` and completes with the rows on show then; never rejects. */
  async load(options: PageOptions, fetch: (pageNumber: number) => Promise<ApiResponse>): Promise<readonly T[]> {
    if (!this.closed) await this.loader.load(options, fetch);
    return this.current;
  }

  /** The screen has gone: replies still under way change nothing. */
  close(): void {
    this.closed = true;
    this.loader.invalidate();
    this.listeners.clear();
  }
}

/*
 * Adds paging and a search keyword to ChangeNotifier classes through two mixins that can be
 * stacked. The paging mixin keeps its state in `pagination`, where `updatePage` turns a reply's
 * row total into pages and pulls the current page into range. The search mixin sets `key` and then
 * calls `keywordChanged`, which a holder can override to do more than notify.
 */
import { PAGE_SIZE, Pagination } from '../bean/pagination';
import { ChangeNotifier, type Constructor } from '../util/change_notifier';

export interface Pageable {
  pagination: Pagination;
  resetPage(): void;
  nextPage(): void;
  updatePage(rowTotal: number): void;
}

/** Paging mixin of list holders. */
export function PageableNotifier<TBase extends Constructor<ChangeNotifier>>(Base: TBase) {
  return class extends Base implements Pageable {
    pagination = new Pagination();

    resetPage(): void {
      this.pagination = new Pagination();
    }

    nextPage(): void {
      // Equal counts pass too, so the page can go one past the last; with total 0 and current 1,
      // as after a reset, it stays at 1.
      if (this.pagination.total >= this.pagination.current) this.pagination.current += 1;
    }

    updatePage(rowTotal: number): void {
      if (typeof rowTotal !== 'number' || !Number.isInteger(rowTotal)) throw new TypeError('page total is not an integer');
      this.pagination.total = Math.ceil(rowTotal / 10);
      // 23 rows make 3 pages, so a current page 4 becomes 3; 0 rows make both 0, from which
      // `nextPage` goes to 1.
      this.pagination.current = Math.min(this.pagination.current, this.pagination.total);
    }

    /** The query of one page request. */
    pageQuery(): Record<string, unknown> {
      return { pageNumber: this.pagination.current, pageSize: PAGE_SIZE };
    }
  };
}

export interface SearchableHolder {
  key: string | null;
  enterSearch(text: string): void;
  quitSearch(): void;
  keywordChanged(): void;
}

/** Keyword mixin of searchable list holders. */
export function Searchable<TBase extends Constructor<ChangeNotifier>>(Base: TBase) {
  return class extends Base implements SearchableHolder {
    /** The current search text; null while no search is active. */
    key: string | null = null;

    enterSearch(text: string): void {
      this.key = text;
      this.keywordChanged();
    }

    quitSearch(): void {
      this.key = null;
      this.keywordChanged();
    }

    keywordChanged(): void {
      this.notifyListeners();
    }
  };
}

/** Base of the paged, searchable list holders. */
export const PageableSearchableNotifier = Searchable(PageableNotifier(ChangeNotifier));
export const PageableBaseNotifier = PageableNotifier(ChangeNotifier);

/** Every list of the app asks for this many rows per page. */
export const PAGE_SIZE = 10;

/** The paging state of one list. */
export class Pagination {
  constructor(
    /** The page to ask for next, from 1. */
    public current = 1,
    /** Rows per page. */
    public size = PAGE_SIZE,
    /** Pages announced by the last reply. */
    public total = 0,
  ) {}

  toJson(): Record<string, number> {
    return { current: this.current, size: this.size, total: this.total };
  }
}

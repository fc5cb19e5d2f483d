import { badRequest } from './envelope';

/** The page size every list of the app asks for. */
export const DEFAULT_PAGE_SIZE = 10;

/** What a list request asks for: "pageNumber" (from 1), "pageSize" and an optional "keyword". */
export interface PageQuery {
  pageNumber: number;
  pageSize: number;
  /** Trimmed; null when absent or blank (no search). */
  keyword: string | null;
}

/** The data of a paged reply. */
export interface Page<T> {
  rows: T[];
  total: number;
}

type Query = Record<string, unknown>;

function positiveInt(query: Query, key: string, fallback: number): number {
  const raw = query[key];
  if (raw === undefined || raw === '') return fallback;
  const text = Array.isArray(raw) ? raw[raw.length - 1] : raw;
  if (typeof text !== 'string' || !/^\d+$/.test(text) || Number(text) < 1) throw badRequest('分页参数错误');
  return Number(text);
}

/** Reads the paging keys of a list request's query; a missing key takes its default. */
export function readPageQuery(query: unknown): PageQuery {
  const q = (query ?? {}) as Query;
  const keyword = typeof q.keyword === 'string' ? q.keyword.trim() : '';
  return {
    pageNumber: positiveInt(q, 'pageNumber', 1),
    pageSize: positiveInt(q, 'pageSize', DEFAULT_PAGE_SIZE),
    keyword: keyword === '' ? null : keyword,
  };
}

/** The number of pages for a row total, as the app counts them. */
export function pageCount(total: number, pageSize: number = DEFAULT_PAGE_SIZE): number {
  return Math.ceil(total / pageSize);
}

/** One page of `rows`; a page past the last is empty, the total stays. */
export function paginate<T>(rows: readonly T[], page: Pick<PageQuery, 'pageNumber' | 'pageSize'>): Page<T> {
  const start = (page.pageNumber - 1) * page.pageSize;
  return { rows: rows.slice(start, start + page.pageSize), total: rows.length };
}

/** True when the keyword is absent or any of the texts contains it (letters in any case). */
export function matchesKeyword(keyword: string | null, ...texts: Array<string | null | undefined>): boolean {
  if (keyword === null) return true;
  const wanted = keyword.toLowerCase();
  return texts.some((text) => typeof text === 'string' && text.toLowerCase().includes(wanted));
}

/**
 * The whole answer of a list route: read the query, keep the rows that match the keyword
 * (when the list has a search), then cut out the page.
 */
export function pageOf<T>(rows: readonly T[], query: unknown, search?: (row: T, keyword: string) => boolean): Page<T> {
  const page = readPageQuery(query);
  const { keyword } = page;
  const found = keyword !== null && search ? rows.filter((row) => search(row, keyword)) : rows;
  return paginate(found, page);
}

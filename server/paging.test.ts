// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiError } from './envelope';
import { pageCount, pageOf, readPageQuery } from './paging';

/**
 * 23 rows leave a last page of three at size 10. Every fifth title, from id 1, is a runway check:
 * ids 1, 6, 11, 16 and 21.
 */
const rows = Array.from({ length: 23 }, (_, i) => ({ id: i + 1, title: i % 5 === 0 ? `跑道检查 ${i + 1}` : `消防检查 ${i + 1}` }));
const ids = (page: { rows: Array<{ id: number }> }) => page.rows.map((r) => r.id);

describe('paging', () => {
  // The pair holds the first and last id expected; an empty pair means an empty page. Page 4 would
  // start at index 30, past the end, yet the total stays 23.
  it.each([
    [{ pageNumber: '1', pageSize: '10' }, [1, 10], 23],
    [{ pageNumber: '3', pageSize: '10' }, [21, 23], 23],
    [{ pageNumber: '4', pageSize: '10' }, [], 23],
    [{}, [1, 10], 23],
    [{ pageNumber: '2', pageSize: '5' }, [6, 10], 23],
  ])('query %j gives rows %j of total %i', (query, [first, last], total) => {
    const page = pageOf(rows, query);
    expect(page.total).toBe(total);
    expect(ids(page)).toEqual(first === undefined ? [] : Array.from({ length: last - first + 1 }, (_, i) => first + i));
  });

  it('filters by keyword before paging, and a blank keyword is no search', () => {
    const search = (row: (typeof rows)[number], keyword: string) => row.title.includes(keyword);
    // The spaces around the keyword must be trimmed, or no title would contain it. The total
    // counts the five matches, not all rows.
    const found = pageOf(rows, { pageNumber: '1', pageSize: '10', keyword: ' 跑道 ' }, search);
    expect(ids(found)).toEqual([1, 6, 11, 16, 21]);
    expect(found.total).toBe(5);
    expect(pageOf(rows, { pageNumber: '1', keyword: '  ' }, search).total).toBe(23);
  });

  // "0" is made of digits and fails only the minimum of 1; "-1", "abc" and "1.5" already fail the
  // digits-only pattern.
  it.each([[{ pageNumber: '0' }], [{ pageNumber: '-1' }], [{ pageNumber: 'abc' }], [{ pageSize: '0' }], [{ pageNumber: '1.5' }]])(
    'refuses %j',
    (query) => {
      expect(() => readPageQuery(query)).toThrow(ApiError);
    },
  );

  it.each([
    [0, 0],
    [1, 1],
    [10, 1],
    [11, 2],
    [23, 3],
  ])('%i rows make %i pages of 10', (total, pages) => {
    // A started page counts as a whole one, so 11 rows need 2, while no rows give 0 pages rather
    // than one empty page.
    expect(pageCount(total)).toBe(pages);
  });
});

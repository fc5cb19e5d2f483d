/*
 * Checks PagedListLoader against a small in-memory holder: which pages it asks for, what it
 * applies, and what stays after a failed or outdated reply. Tests queue replies with `serve` and
 * hand the resulting fetch to `load`; `asked` records the page numbers, `holder` shows rows,
 * paging and notifications. Deferred replies keep one load open while another starts, so there the
 * order of the `load` and `resolve` calls matters. The sorting helper is tested on its own at the
 * end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../api/api_response';
import { readString, type JsonMap } from '../bean/json';
import { ChangeNotifier } from '../util/change_notifier';
import { PageableNotifier } from './notifier_extension';
import { PagedListLoader, byTimeDescending } from './paged_list_loader';
import { deferred } from '../../test/support/deferred';
import { clearToasts, ok, refused, toasts } from '../../test/support/replies';

const page = (names: string[], total: number) => ok({ rows: names.map((name) => ({ name })), total });

/** A list holder that appends in the server's order, as the rectification holders do. */
class Rows extends PageableNotifier(ChangeNotifier) {
  rows: string[] = [];
  notified = 0;
  loader = new PagedListLoader<string>(this, {
    readRow: (json: JsonMap) => {
      const name = readString(json, 'name');
      if (name === null) throw new TypeError('row without a name');
      return name;
    },
    apply: (rows, replace) => {
      if (replace) this.rows.length = 0;
      this.rows.push(...rows);
    },
    notify: () => this.notified++,
    errorToast: '加载数据出错',
  });
}

let holder: Rows;
let asked: number[];
/** Answers each page request with the next prepared reply. */
const serve = (...replies: Array<ApiResponse | Error | Promise<ApiResponse>>) => (pageNumber: number) => {
  // Noted when the loader really calls fetch, so a load that joins another or is called off leaves
  // no entry.
  asked.push(pageNumber);
  const next = replies.shift()!;
  // The rejection is created at call time; a promise rejected while the replies are being queued
  // could count as unhandled.
  return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
};

beforeEach(() => {
  holder = new Rows();
  asked = [];
  clearToasts();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('PagedListLoader', () => {
  // 23 rows make 3 pages. From page 3 `nextPage` still moves, as 3 >= 3, so page 4 is asked; its
  // empty reply sets current to 4 and `updatePage` cuts it back to min(4, 3) = 3.
  it('counts pages from the total, and a pull-up past the last page is cut back', async () => {
    const fetch = serve(page(['a'], 23), page(['b'], 23), page(['c'], 23), page([], 23));
    await holder.loader.load({ resetPage: true }, fetch);
    await holder.loader.load({ nextPage: true }, fetch);
    await holder.loader.load({ nextPage: true }, fetch);
    await holder.loader.load({ nextPage: true }, fetch);
    expect(asked).toEqual([1, 2, 3, 4]);
    expect(holder.pagination.toJson()).toEqual({ current: 3, size: 10, total: 3 });
    expect(holder.rows).toEqual(['a', 'b', 'c']);
  });

  it.each([
    ['a refusal', refused('服务繁忙'), '服务繁忙'],
    ['a transport error', new Error('socket hang up'), '加载数据出错'],
    ['a malformed row', ok({ rows: [{ name: 'x' }, { name: 5 }], total: 23 }), '加载数据出错'],
    ['a missing total', ok({ rows: [{ name: 'x' }] }), '加载数据出错'],
  ])('after %s on load-more, nothing changed and the same page is asked again', async (_what, failure, toast) => {
    const fetch = serve(page(['a'], 23), failure, page(['b'], 23));
    await holder.loader.load({ resetPage: true }, fetch);
    const notified = holder.notified;
    expect(await holder.loader.load({ nextPage: true }, fetch)).toBe(false);
    // `peek` only tried out page 2 and put the old paging back, so current is still 1 and the next
    // load-more works out page 2 again.
    expect([holder.rows, holder.notified, holder.pagination.current]).toEqual([['a'], notified, 1]);
    expect(toasts()).toEqual([toast]);
    await holder.loader.load({ nextPage: true }, fetch);
    expect(asked).toEqual([1, 2, 2]);
    expect(holder.rows).toEqual(['a', 'b']);
  });

  it.each([
    ['a refusal', refused('服务繁忙'), '服务繁忙'],
    ['a transport error', new Error('socket hang up'), '加载数据出错'],
    ['a malformed row', ok({ rows: [{ name: 5 }], total: 23 }), '加载数据出错'],
  ])('after %s on a first page, the rows stay and the paging starts over', async (_what, failure, toast) => {
    const fetch = serve(page(['a'], 23), page(['b'], 23), page(['c'], 23), failure, page(['again'], 23));
    await holder.loader.load({ resetPage: true }, fetch);
    await holder.loader.load({ nextPage: true }, fetch);
    await holder.loader.load({ nextPage: true }, fetch);
    expect(await holder.loader.load({ resetPage: true }, fetch)).toBe(false);
    // `failedReplace` resets the paging but, as the config of Rows has no `clearOnFailedReplace`,
    // leaves the rows alone.
    expect([holder.rows, holder.pagination.toJson()]).toEqual([['a', 'b', 'c'], { current: 1, size: 10, total: 0 }]);
    expect(toasts()).toEqual([toast]);
    // No pages are known after the reset, so the next load-more asks page 1 again, never page 4.
    await holder.loader.load({ nextPage: true }, fetch);
    expect(asked).toEqual([1, 2, 3, 1, 1]);
  });

  it('drops the reply of an older page-1 load that arrives after a newer one', async () => {
    const slow = deferred<ApiResponse>();
    const fetch = serve(slow.promise, page(['search hit'], 1));
    const first = holder.loader.load({ resetPage: true }, fetch);
    await holder.loader.load({ resetPage: true }, fetch);
    // The second load started generation 2, so this reply of generation 1 is dropped; applied, it
    // would bring two old rows and 3 pages.
    slow.resolve(page(['old 1', 'old 2'], 30));
    expect(await first).toBe(false);
    expect(holder.rows).toEqual(['search hit']);
    expect(holder.pagination.total).toBe(1);
  });

  it('drops a load-more that was under way when a page-1 load started', async () => {
    const slow = deferred<ApiResponse>();
    const fetch = serve(page(['a'], 23), slow.promise, page(['fresh'], 1));
    await holder.loader.load({ resetPage: true }, fetch);
    // Runs up to its fetch before returning, so it already holds the slow reply when the reset
    // below raises the generation.
    const more = holder.loader.load({ nextPage: true }, fetch);
    await holder.loader.load({ resetPage: true }, fetch);
    slow.resolve(page(['stale page 2'], 23));
    await more;
    expect(holder.rows).toEqual(['fresh']);
  });

  it('sends one load-more at a time, and one asked during a page-1 load waits for it', async () => {
    const slow = deferred<ApiResponse>();
    const fetch = serve(slow.promise, page(['b'], 23));
    const reset = holder.loader.load({ resetPage: true }, fetch);
    // Both wait on the pending reset. When it ends, the first works out page 2 and sets
    // `pendingMore`; the second finds that and returns the same promise, so page 2 is asked once.
    const more1 = holder.loader.load({ nextPage: true }, fetch);
    const more2 = holder.loader.load({ nextPage: true }, fetch);
    slow.resolve(page(['a'], 23));
    await Promise.all([reset, more1, more2]);
    expect(asked).toEqual([1, 2]);
    expect(holder.rows).toEqual(['a', 'b']);
  });

  it('neither asks for nor applies a page once its list is no longer wanted', async () => {
    let wanted = true;
    const slow = deferred<ApiResponse>();
    const fetch = serve(slow.promise, page(['b'], 23));
    const reset = holder.loader.load({ resetPage: true }, fetch);
    // Waits for page 1; by then its list is gone.
    const waiting = holder.loader.load({ nextPage: true }, fetch, () => wanted);
    wanted = false;
    slow.resolve(page(['a'], 23));
    // The reset was given no `stillWanted` and is applied; the waiting load-more asks its own
    // before fetching and stops there.
    expect(await Promise.all([reset, waiting])).toEqual([true, false]);
    expect(asked).toEqual([1]);
    wanted = true;
    const slowMore = deferred<ApiResponse>();
    // Wanted at the start, so this one is sent, though its fetch bypasses `serve` and leaves no
    // trace in `asked`. The answer turns false before the reply, which is then dropped.
    const more = holder.loader.load({ nextPage: true }, () => slowMore.promise, () => wanted);
    wanted = false;
    slowMore.resolve(page(['late'], 23));
    expect(await more).toBe(false);
    expect([holder.rows, holder.pagination.current, holder.notified]).toEqual([['a'], 1, 1]);
  });
});

describe('byTimeDescending', () => {
  it('puts the latest first and rows without a time last, ties in their order', () => {
    const rows = [{ t: 1, n: 'a' }, { t: null, n: 'b' }, { t: 3, n: 'c' }, { t: 1, n: 'd' }];
    // Time 3 puts c first; a and d tie at 1 and keep their order because the sort is stable; the
    // null time sends b to the end.
    expect(byTimeDescending(rows, (r) => r.t).map((r) => r.n)).toEqual(['c', 'a', 'd', 'b']);
  });
});

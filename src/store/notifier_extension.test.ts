import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../util/change_notifier';
import { PageableSearchableNotifier } from './notifier_extension';

class ListHolder extends PageableSearchableNotifier {}

type Step = ['update', number] | ['next'] | ['reset'];

describe('paging arithmetic', () => {
  it.each<[string, Step[], { current: number; total: number }]>([
    ['a fresh list', [], { current: 1, total: 0 }],
    ['an empty reply', [['update', 0]], { current: 0, total: 0 }],
    ['a load-more after an empty reply asks page 1 again', [['update', 0], ['next']], { current: 1, total: 0 }],
    ['1 row is one page', [['update', 1]], { current: 1, total: 1 }],
    ['10 rows are one page', [['update', 10], ['next']], { current: 2, total: 1 }],
    ['11 rows are two pages', [['update', 11]], { current: 1, total: 2 }],
    ['25 rows: walking to page 3', [['update', 25], ['next'], ['update', 25], ['next']], { current: 3, total: 3 }],
    ['25 rows: the last page still advances once', [['update', 25], ['next'], ['next'], ['next']], { current: 4, total: 3 }],
    ['never past total + 1', [['update', 25], ['next'], ['next'], ['next'], ['next'], ['next']], { current: 4, total: 3 }],
    ['a page past the end is pulled back by the next reply', [['update', 25], ['next'], ['next'], ['next'], ['update', 25]], { current: 3, total: 3 }],
    ['a shrinking total pulls the page down at once', [['update', 50], ['next'], ['next'], ['next'], ['update', 12]], { current: 2, total: 2 }],
    ['reset starts over', [['update', 50], ['next'], ['reset']], { current: 1, total: 0 }],
  ])('%s', (_name, steps, expected) => {
    const holder = new ListHolder();
    for (const step of steps) {
      if (step[0] === 'update') holder.updatePage(step[1]);
      else if (step[0] === 'next') holder.nextPage();
      else holder.resetPage();
    }
    expect({ current: holder.pagination.current, total: holder.pagination.total }).toEqual(expected);
    expect(holder.pagination.size).toBe(10);
  });

  it('reset makes a fresh record; code holding the old one does not see it', () => {
    const holder = new ListHolder();
    const old = holder.pagination;
    holder.updatePage(30);
    holder.nextPage();
    holder.resetPage();
    expect(old.toJson()).toEqual({ current: 2, size: 10, total: 3 });
    expect(holder.pagination).not.toBe(old);
  });

  it('refuses a missing total', () => {
    expect(() => new ListHolder().updatePage(undefined as unknown as number)).toThrow(TypeError);
  });
});

describe('search keyword', () => {
  it('notifies on every enter and quit, same text or not', () => {
    const holder = new ListHolder();
    const listener = vi.fn();
    holder.addListener(listener);
    holder.enterSearch('消防');
    holder.enterSearch('消防');
    expect(holder.key).toBe('消防');
    holder.quitSearch();
    holder.quitSearch();
    expect(holder.key).toBeNull();
    expect(listener).toHaveBeenCalledTimes(4);
  });
});

describe('ChangeNotifier', () => {
  it('stops notifying after dispose', () => {
    const holder = new ChangeNotifier();
    const listener = vi.fn();
    holder.addListener(listener);
    holder.dispose();
    holder.notifyListeners();
    expect(listener).not.toHaveBeenCalled();
  });
});

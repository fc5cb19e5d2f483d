import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Stages } from '../staged';
import { WindowedRows } from './list_skeleton_window';

const ROW = 70;
const HEADER = 100;

/** A scroll container of the given height whose list starts under a header. */
function scroller(height: number) {
  const el = document.createElement('div');
  Object.defineProperty(el, 'clientHeight', { value: height });
  el.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 0, width: 390, height });
  vi.spyOn(HTMLDivElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLDivElement) {
    const top = this.classList.contains('security-list-rows') ? HEADER - el.scrollTop : 0;
    return DOMRect.fromRect({ x: 0, y: top, width: 390, height: ROW });
  });
  return el;
}

const rows = (count: number) => Array.from({ length: count }, (_, i) => <div key={i}>{`第${i}行`}</div>);
const mounted = () => [...document.querySelectorAll('.security-list-rows-window > div')].map((row) => Number(row.textContent!.slice(1, -1)));

afterEach(() => vi.restoreAllMocks());

describe('WindowedRows', () => {
  it('mounts only the rows near the screen, keeps the full height, and follows the scrolling', () => {
    const el = scroller(700);
    const view = render(<WindowedRows scrollElement={el} rowHeight={ROW}>{rows(1000)}</WindowedRows>);
    const list = document.querySelector<HTMLElement>('.security-list-rows')!;
    expect(list.style.height).toBe(`${1000 * ROW}px`);
    expect(mounted()).toEqual([...Array(24).keys()]);

    act(() => {
      el.scrollTop = 7000;
      el.dispatchEvent(new Event('scroll'));
    });
    const shown = mounted();
    // Rows 98 to 109 are on screen; a block of rows stands around them.
    expect(shown[0]).toBeLessThanOrEqual(98);
    expect(shown.at(-1)).toBeGreaterThanOrEqual(109);
    expect(shown.length).toBeLessThan(40);
    expect(screen.queryByText('第0行')).toBeNull();
    const windowTop = document.querySelector<HTMLElement>('.security-list-rows-window')!.style.top;
    expect(windowTop).toBe(`${shown[0] * ROW}px`);

    // Fewer rows than the window reaches: the window ends with them.
    view.rerender(<WindowedRows scrollElement={el} rowHeight={ROW}>{rows(100)}</WindowedRows>);
    expect(mounted().at(-1)).toBe(99);
    expect(list.style.height).toBe(`${100 * ROW}px`);
  });

  it('shows the first rows while nothing can be measured', () => {
    render(<WindowedRows scrollElement={null} rowHeight={ROW}>{rows(100)}</WindowedRows>);
    expect(mounted()).toEqual([...Array(40).keys()]);
  });

  it('puts a new list up a few rows per frame, the first few at once', async () => {
    Stages.immediate = false;
    try {
      const el = scroller(700);
      render(<WindowedRows scrollElement={el} rowHeight={ROW}>{rows(1000)}</WindowedRows>);
      expect(mounted()).toEqual([...Array(3).keys()]);
      await waitFor(() => expect(mounted()).toEqual([...Array(6).keys()]));
      await waitFor(() => expect(mounted()).toEqual([...Array(24).keys()]));
    } finally {
      Stages.immediate = true;
    }
  });

  const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);
  const scrollTo = (el: HTMLElement, top: number) =>
    act(() => {
      el.scrollTop = top;
      el.dispatchEvent(new Event('scroll'));
    });

  it.each([
    // From the top a little down: rows 24 to 31 come in below.
    { moves: [600], before: range(0, 24), steps: [range(0, 24), range(0, 28), range(0, 32)] },
    // From row 98 a little up: rows 80 to 87 come in above, rows 112 to 119 go at once.
    { moves: [7000, 6400], before: range(88, 120), steps: [range(88, 112), range(84, 112), range(80, 112)] },
  ])('puts a scrolled window\'s new rows up a few per frame on the side it moves to ($moves)', async ({ moves, before, steps }) => {
    Stages.immediate = false;
    try {
      const el = scroller(700);
      render(<WindowedRows scrollElement={el} rowHeight={ROW}>{rows(1000)}</WindowedRows>);
      for (const top of moves.slice(0, -1)) scrollTo(el, top);
      await waitFor(() => expect(mounted()).toEqual(before));
      scrollTo(el, moves.at(-1)!);
      expect(mounted()).toEqual(steps[0]);
      for (const step of steps.slice(1)) await waitFor(() => expect(mounted()).toEqual(step));
    } finally {
      Stages.immediate = true;
    }
  });
});

import { Children, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Stages, enqueueStage } from '../staged';

/** Rows are put on and taken off in blocks of this many, so most scroll steps render nothing. */
const BLOCK = 8;
/** Rows a new list puts up per frame: styling and laying out a block of cards at once held up a frame. */
const FILL = 3;
/**
 * Rows a scrolled window puts up per frame on the side it moves to: a block or two of new rows
 * drawn with the frame that scrolled them in held it up.
 */
const SCROLL_FILL = 4;
/** Every row of the window at once. */
const ALL: Range = { start: Number.NEGATIVE_INFINITY, end: Number.POSITIVE_INFINITY };
/** Rows shown where nothing can be measured. */
const UNMEASURED_ROWS = 40;

/**
 * The rows a list from the top of its scroll container to the bottom of the screen would show.
 * The screen's height, unlike the window's, can be read without forcing a layout.
 */
function firstScreen(rowHeight: number): Range {
  return { start: 0, end: (Math.ceil(Math.ceil(screen.height / rowHeight) / BLOCK) + 1) * BLOCK };
}

interface Range {
  start: number;
  end: number;
}

export interface WindowedRowsProps {
  /** The list's scroll container, once known. */
  scrollElement: HTMLElement | null;
  rowHeight: number;
  children: ReactNode;
}

/**
 * The rows of a long list, of which only those near the screen are in the document: the
 * list keeps its full height, so scrolling, pull-down and pull-up behave as with all rows.
 */
export function WindowedRows({ scrollElement, rowHeight, children }: WindowedRowsProps) {
  // An array keeps its elements' own keys; anything else is flattened once.
  const rows = Array.isArray(children) ? (children as ReactNode[]) : Children.toArray(children);
  const count = rows.length;
  const listRef = useRef<HTMLDivElement>(null);
  const [range, setRange] = useState<Range | null>(null);
  // The rows of the window that are up: a new list's go up FILL per frame, a scrolled window's
  // new ones SCROLL_FILL per frame (see `Staged`); rows leaving the window go at once.
  const [shown, setShown] = useState<Range | null>(Stages.immediate ? ALL : null);

  const update = useCallback(() => {
    const list = listRef.current;
    if (!scrollElement || !list) return;
    const viewport = scrollElement.clientHeight;
    if (viewport === 0) return;
    const top = list.getBoundingClientRect().top - scrollElement.getBoundingClientRect().top;
    const first = Math.floor(-top / rowHeight);
    const last = Math.ceil((viewport - top) / rowHeight);
    const start = Math.max(0, (Math.floor(first / BLOCK) - 1) * BLOCK);
    const end = Math.max(start, (Math.ceil(last / BLOCK) + 1) * BLOCK);
    setRange((old) => (old && old.start === start && old.end === end ? old : { start, end }));
  }, [scrollElement, rowHeight]);

  // Measured when a layout has just been made (a resize observer's turn), not by forcing one:
  // the list's own size changes with its rows, and with what stands above it.
  useEffect(() => {
    if (!scrollElement) return;
    scrollElement.addEventListener('scroll', update, { passive: true });
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(update);
    resize?.observe(scrollElement);
    if (listRef.current) resize?.observe(listRef.current);
    return () => {
      scrollElement.removeEventListener('scroll', update);
      resize?.disconnect();
    };
  }, [scrollElement, update]);

  // Without a resize observer, new rows or fewer are measured at once: the window may have to move.
  useLayoutEffect(() => {
    if (typeof ResizeObserver === 'undefined') update();
  }, [update, count]);

  // Until measured, the rows of a first screen, as far as the window reaches.
  const guess = scrollElement && screen.height > 0 ? firstScreen(rowHeight) : { start: 0, end: UNMEASURED_ROWS };
  const start = Math.min(range?.start ?? guess.start, count);
  const end = Math.min(range?.end ?? guess.end, count);
  const up = visiblePart(shown, start, end);
  const filledOnce = useRef(false);
  useLayoutEffect(() => {
    if (up.start <= start && up.end >= end) {
      filledOnce.current = true;
      return;
    }
    return enqueueStage(() =>
      setShown((old) => {
        const now = visiblePart(old, start, end);
        const fill = filledOnce.current ? SCROLL_FILL : FILL;
        if (now.end < end) return { start: now.start, end: Math.min(end, now.end + fill) };
        return { start: Math.max(start, now.start - fill), end: now.end };
      }),
    );
  }, [start, end, up.start, up.end]);

  return (
    <div ref={listRef} className="security-list-rows" role="list" style={{ height: count * rowHeight, ['--security-row-height' as string]: `${rowHeight}px` }}>
      <div className="security-list-rows-window" style={{ top: up.start * rowHeight }}>
        {rows.slice(up.start, up.end)}
      </div>
    </div>
  );
}

/**
 * The part of the window [start, end) whose rows are up: what was up and is still in it, or,
 * with nothing up yet or no overlap left, its first FILL rows.
 */
function visiblePart(shown: Range | null, start: number, end: number): Range {
  if (shown === ALL) return { start, end };
  const from = Math.max(start, shown?.start ?? start);
  const to = Math.min(end, shown?.end ?? start + FILL);
  return from < to ? { start: from, end: to } : { start, end: Math.min(end, start + FILL) };
}

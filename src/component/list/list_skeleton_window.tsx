import { Children, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Stages, enqueueStage } from '../staged';

/** Rows are put on and taken off in blocks of this many, so most scroll steps render nothing. */
const BLOCK = 8;
/** Rows a new list puts up per frame: styling and laying out a block of cards at once held up a frame. */
const FILL = 3;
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
  // A new list's rows go up FILL per frame (see `Staged`): a screenful of rows at once holds its frame up.
  const [filled, setFilled] = useState(Stages.immediate ? Number.POSITIVE_INFINITY : FILL);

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
  const shownEnd = Math.min(end, start + filled);
  useLayoutEffect(() => {
    if (shownEnd >= end) return;
    return enqueueStage(() => setFilled((n) => (start + n + FILL >= end ? Number.POSITIVE_INFINITY : n + FILL)));
  }, [start, shownEnd, end]);

  return (
    <div ref={listRef} className="security-list-rows" role="list" style={{ height: count * rowHeight, ['--security-row-height' as string]: `${rowHeight}px` }}>
      <div className="security-list-rows-window" style={{ top: start * rowHeight }}>
        {rows.slice(start, shownEnd)}
      </div>
    </div>
  );
}

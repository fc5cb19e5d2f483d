import { Children, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/** Rows are put on and taken off in blocks of this many, so most scroll steps render nothing. */
const BLOCK = 8;
/** Rows shown before the list has been measured (and where nothing can be measured). */
const UNMEASURED_ROWS = 40;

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

  useEffect(() => {
    if (!scrollElement) return;
    scrollElement.addEventListener('scroll', update, { passive: true });
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(update);
    resize?.observe(scrollElement);
    return () => {
      scrollElement.removeEventListener('scroll', update);
      resize?.disconnect();
    };
  }, [scrollElement, update]);

  // New rows, or fewer: the window may have to move.
  useLayoutEffect(update, [update, count]);

  const start = Math.min(range?.start ?? 0, count);
  const end = Math.min(range?.end ?? UNMEASURED_ROWS, count);
  return (
    <div ref={listRef} className="security-list-rows" role="list" style={{ height: count * rowHeight, ['--security-row-height' as string]: `${rowHeight}px` }}>
      <div className="security-list-rows-window" style={{ top: start * rowHeight }}>
        {rows.slice(start, end)}
      </div>
    </div>
  );
}

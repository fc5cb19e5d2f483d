import { IonContent, type InfiniteScrollCustomEvent, type RefresherCustomEvent } from '@ionic/react';
import { IonInfiniteScroll } from '../ionic/ion_infinite_scroll';
import { IonInfiniteScrollContent } from '../ionic/ion_infinite_scroll_content';
import { IonRefresher } from '../ionic/ion_refresher';
import { IonRefresherContent } from '../ionic/ion_refresher_content';
import { format } from 'date-fns';
import { memo, useCallback, useState, type ReactNode, type RefObject } from 'react';
import { cssVars } from '../css_color';
import { EmptyDataView } from '../empty_data';
import { SecurityListSearchField } from '../security/list_search_input_field';
import type { SearchableHolder } from '../../store/notifier_extension';
import { Global } from '../../style/global';
import { cssColor } from '../../style/material_colors';
import { WindowedRows } from './list_skeleton_window';
import { Staged } from '../staged';
import './list_skeleton.css';
import { tapOnKey } from '../tap_on_key';

/** How times are written in the rows of the inspection lists. */
export const LIST_TIME_PATTERN = 'yyyy-MM-dd HH:mm:ss';

/** A time of milliseconds since the epoch in local time; `whenAbsent` stands in for a missing one. */
export function formatListTime(millis: number | null, pattern = LIST_TIME_PATTERN, whenAbsent: 'now' | 'empty' = 'empty'): string {
  if (millis === null) return whenAbsent === 'now' ? formatTime(new Date(), pattern) : '';
  return formatTime(new Date(millis), pattern);
}

/** The fields the list patterns are made of; any other letter is left to date-fns. */
const PLAIN_FIELDS = /yyyy|MM|dd|HH|mm|ss/g;
const OTHER_LETTERS = /[a-zA-Z]/;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** As date-fns' `format`: a list draws a screenful of times at once, and its general parser is slow on a phone. */
function formatTime(date: Date, pattern: string): string {
  if (OTHER_LETTERS.test(pattern.replace(PLAIN_FIELDS, ''))) return format(date, pattern);
  return pattern.replace(PLAIN_FIELDS, (field) => {
    switch (field) {
      case 'yyyy':
        return String(date.getFullYear()).padStart(4, '0');
      case 'MM':
        return pad2(date.getMonth() + 1);
      case 'dd':
        return pad2(date.getDate());
      case 'HH':
        return pad2(date.getHours());
      case 'mm':
        return pad2(date.getMinutes());
      default:
        return pad2(date.getSeconds());
    }
  });
}

/**
 * Where the empty view goes when the list has no rows:
 * - "inList": inside the pull-to-refresh list, which can still be pulled;
 * - "alone": in place of the list, under the search box; nothing can be pulled.
 */
export type EmptyPlacement = 'inList' | 'alone';

export interface ListSkeletonProps {
  /** The list's holder: the search box shows its text and sets it. A list without a search has none. */
  search?: SearchableHolder | null;
  /** Asks for page 1 of the current selection; started, never awaited. */
  onRefresh: () => void;
  /** Asks for the next page; started, never awaited. */
  onLoadMore: () => void;
  /** How many rows `children` holds. */
  rowCount: number;
  /**
   * The rows, one keyed element each, in order, each `rowHeight` high. Only those near the
   * screen are mounted; keep them memoised.
   */
  children: ReactNode;
  /** Without it an empty list shows nothing. */
  empty?: EmptyPlacement | null;
  /** The fixed height of one row, divider included, in CSS pixels (72 when absent). */
  rowHeight?: number;
  /** Put over the list, e.g. a floating button (IonFab). */
  fixed?: ReactNode;
  contentRef?: RefObject<HTMLIonContentElement | null> | ((content: HTMLIonContentElement | null) => void);
  className?: string;
}

/**
 * The body of the paged lists (inspection, rectification, news, assessment, training, the user
 * centre): a search box, when given, that scrolls away with the rows, pull-down for page 1, pull-up for the next page, and the empty view. The
 * indicators close as soon as the request has started; the rows change when the holder
 * notifies. Every pull-up asks for a page, also past the last one.
 */
export function ListSkeleton(props: ListSkeletonProps) {
  const { search, onRefresh, onLoadMore, rowCount, empty, rowHeight = 72 } = props;
  const alone = empty === 'alone' && rowCount === 0;
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  const { contentRef } = props;
  const setContent = useCallback(
    (content: HTMLIonContentElement | null) => {
      if (typeof contentRef === 'function') contentRef(content);
      else if (contentRef) contentRef.current = content;
      if (content && typeof content.getScrollElement === 'function') void content.getScrollElement().then(setScrollElement, () => undefined);
    },
    [contentRef],
  );

  const onSearch = (text: string) => {
    search?.enterSearch(text);
    onRefresh();
  };
  const onClear = () => {
    search?.quitSearch();
    onRefresh();
  };
  const refresh = (event: RefresherCustomEvent) => {
    onRefresh();
    void event.detail.complete();
  };
  const loadMore = (event: InfiniteScrollCustomEvent) => {
    onLoadMore();
    void event.target.complete();
  };

  return (
    <IonContent
      ref={setContent}
      className={`security-list ${props.className ?? ''}`}
      style={cssVars({ '--security-row-highlight': cssColor(Global.highlightColor) })}
    >
      {!alone && (
        <Staged>
          <IonRefresher slot="fixed" onIonRefresh={refresh}>
            <IonRefresherContent refreshingSpinner="circular" />
          </IonRefresher>
        </Staged>
      )}
      {props.fixed}
      <div className={`security-list-body${props.fixed ? ' security-list-body-under-fixed' : ''}`}>
        {search && (
          <div className="security-list-header">
            {/* A frame after the list: the toolkit's input is costly to build. Its place is kept meanwhile. */}
            <Staged fallback={<div className="security-list-search-waiting" />}>
              <SecurityListSearchField text={search.key} onSearch={onSearch} onClear={onClear} />
            </Staged>
          </div>
        )}
        {rowCount === 0 && empty ? (
          <div className="security-list-empty">
            <EmptyDataView />
          </div>
        ) : (
          // The rows go up a frame after their list, in its full height meanwhile: building and
          // styling the container and its first rows together held up a frame.
          <Staged fallback={<div className="security-list-rows" style={{ height: rowCount * rowHeight }} />}>
            <WindowedRows scrollElement={scrollElement} rowHeight={rowHeight}>
              {props.children}
            </WindowedRows>
          </Staged>
        )}
      </div>
      {!alone && (
        <Staged>
          <IonInfiniteScroll threshold="40px" onIonInfinite={loadMore}>
            <IonInfiniteScrollContent
              className="security-list-footer"
              loadingSpinner="circular"
              style={cssVars({ '--qel-footer-spinner': Global.accentCss, '--qel-footer-text': Global.primaryCss })}
            />
          </IonInfiniteScroll>
        </Staged>
      )}
    </IonContent>
  );
}

export interface ListRowCardProps {
  onTap: () => void;
  className?: string;
  children: ReactNode;
}

/**
 * The white card of a list row, tappable as a whole. Its tap overlay is plain CSS (the
 * theme's highlight colour while pressed): long lists mount and drop rows while they
 * scroll, and a ripple element per row made that too slow.
 */
export const ListRowCard = memo(function ListRowCard({ onTap, className, children }: ListRowCardProps) {
  return (
    <div
      className={`security-list-card security-list-tap ${className ?? ''}`}
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={tapOnKey(onTap)}
    >
      {children}
    </div>
  );
});

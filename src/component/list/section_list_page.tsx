import { IonContent } from '@ionic/react';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { SearchableHolder } from '../../store/notifier_extension';
import { LoadingText } from '../loading_text';
import { PrimaryAppBar } from '../primary_app_bar';
import { SectionTabBar } from './section_tabs';
import { useTabSwipe } from './tab_swipe';
import { ListSkeleton } from './list_skeleton';
import { Staged } from '../staged';
import { PageBodyPlaceholder } from '../page_body_placeholder';
import './section_list_page.css';

export interface SectionListPageProps {
  title: string;
  /** Buttons at the end of the app bar. */
  actions?: ReactNode;
  /** The sections' tab labels; null until the sections have arrived. */
  labels: readonly string[] | null;
  /** The chosen tab. */
  index: number;
  /** A tab chosen by a tap or a sideways swipe. */
  onSelect: (index: number) => void;
  /** The search box's holder; no search box without it. */
  search?: SearchableHolder | null;
  /** Page 1 of the chosen section; started, never awaited. */
  onRefresh: () => void;
  /** The next page of the chosen section; started, never awaited. */
  onLoadMore: () => void;
  rowCount: number;
  /** The fixed height of one row, divider included, in CSS pixels. */
  rowHeight: number;
  /** One keyed element per row, in order. */
  children: ReactNode;
  className?: string;
  /** "加载中..." while the sections load (on unless the screen puts up a "请稍候" of its own over them). */
  waitingText?: boolean;
}

/**
 * A page of sectioned, paged lists: the title and the section tabs on the primary colour,
 * "加载中..." until the sections have arrived, then the chosen section's rows with
 * pull-down, pull-up and the empty view. One list serves every tab, as the rows do.
 */
export function SectionListPage(props: SectionListPageProps) {
  const { labels, index, onSelect } = props;
  const contentRef = useRef<HTMLIonContentElement | null>(null);
  // The list goes up a frame after the page: kept in state too, so that the swipe finds it then.
  const [, setContent] = useState<HTMLIonContentElement | null>(null);
  const onContent = useCallback((content: HTMLIonContentElement | null) => {
    contentRef.current = content;
    setContent(content);
  }, []);
  const count = labels?.length ?? 0;
  const waiting = props.waitingText === false ? null : <LoadingText />;
  const select = useCallback((next: number) => onSelect(next), [onSelect]);
  useTabSwipe(contentRef, 'qel-section-tabs', (step) => {
    const next = index + step;
    if (next >= 0 && next < count) select(next);
  });

  // Another section is another list, shown from its top: the old list's end is no pull-up.
  useEffect(() => {
    const content = contentRef.current;
    if (typeof content?.scrollToTop === 'function') void content.scrollToTop(0).catch(() => undefined);
  }, [index]);

  return (
    <>
      <PrimaryAppBar
        title={props.title}
        actions={props.actions}
        bottom={
          count > 0 && (
            <Staged>
              <SectionTabBar labels={labels!} index={index} onSelect={select} />
            </Staged>
          )
        }
      />
      {labels === null || count === 0 ? (
        // A frame after the page's bar, as the list after it.
        <Staged key="waiting" fallback={<PageBodyPlaceholder />}>
          <IonContent className="qel-section-list-waiting">{labels === null && waiting}</IonContent>
        </Staged>
      ) : (
        // The sections' tabs and the list each take a frame of their own; "加载中..." stays until then.
        <Staged
          key="list"
          fallback={
            <IonContent className="qel-section-list-waiting">{waiting}</IonContent>
          }
        >
          <ListSkeleton
            contentRef={onContent}
            className={`qel-section-list ${props.className ?? ''}`}
            search={props.search}
            onRefresh={props.onRefresh}
            onLoadMore={props.onLoadMore}
            rowCount={props.rowCount}
            rowHeight={props.rowHeight}
            empty="inList"
          >
            {props.children}
          </ListSkeleton>
        </Staged>
      )}
    </>
  );
}

import { memo, useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import type { News } from '../bean/news';
import type { NewsSection } from '../bean/news_section';
import { InkWell } from '../component/ink_well';
import { formatListTime } from '../component/list/list_skeleton';
import { SectionListPage } from '../component/list/section_list_page';
import { useSectionSelection } from '../component/list/section_selection';
import { Navigator } from '../nav/navigator';
import { Store } from '../store';
import { NewsNotifier } from '../store/news_notifier';
import type { PageOptions } from '../store/paged_list_loader';
import { UserCentreButton } from '../component/tab_app_bar';
import { Staged } from '../component/staged';
import './news_home.css';

/** One row with its divider, in CSS pixels. */
const NEWS_ROW_HEIGHT = 104;

/**
 * "动态", the first tab: the news sections as tabs and the chosen section's articles page by
 * page. A tap on a row marks it read and opens the article.
 */
export function NewsHomeScreen() {
  const [rows] = useState(() => Store.value(NewsNotifier).newsRows());
  const items = useSyncExternalStore(rows.subscribe, () => rows.rows);
  // Marks set on the client only; a reloaded row shows the server's flag again.
  const [, setReadMarks] = useState(0);

  const _requestNews = useCallback(
    (sectionId: number | null, options: PageOptions) => void Store.value(NewsNotifier).requestFilesBySection(rows, sectionId, options),
    [rows],
  );
  const selection = useSectionSelection<NewsSection>(_requestNews);
  const { showSections } = selection;

  useEffect(() => {
    let active = true;
    void Store.value(NewsNotifier)
      .requestSections()
      .then((list) => {
        if (active) showSections(list);
      });
    return () => {
      active = false;
      rows.close();
    };
  }, [rows, showSections]);

  const open = useCallback((news: News) => {
    news.read = true;
    setReadMarks((n) => n + 1);
    void Navigator.push('/news/detail', news);
  }, []);

  return (
    <SectionListPage
      title="动态"
      actions={
        <Staged>
          <UserCentreButton size={22} />
        </Staged>
      }
      labels={selection.sections?.map((s) => s.name ?? '') ?? null}
      index={selection.index}
      onSelect={selection.select}
      onRefresh={selection.refresh}
      onLoadMore={selection.loadMore}
      rowCount={items.length}
      rowHeight={NEWS_ROW_HEIGHT}
    >
      {items.map((news, i) => (
        <NewsRow key={`${news.id ?? 'none'}-${i}`} news={news} read={news.read === true} onTap={open} />
      ))}
    </SectionListPage>
  );
}

interface NewsRowProps {
  news: News;
  /** Passed apart so that the memoised row redraws when its mark changes. */
  read: boolean;
  onTap: (news: News) => void;
}

/** One article: title, editor and time on the left, the thumbnail (if any) on the right. */
const NewsRow = memo(function NewsRow({ news, read, onTap }: NewsRowProps) {
  return (
    <div role="listitem">
      <InkWell className="news-row" onTap={() => onTap(news)} button>
        <div className={`news-row-text${news.thumbNail === null ? ' news-row-text-wide' : ''}`}>
          <div className="news-row-title" style={{ fontWeight: read ? 400 : 600 }}>
            {news.title ?? '无标题'}
          </div>
          <div className="news-row-sub">
            {news.editor !== null && <span className="news-row-editor">{news.editor}</span>}
            <span className="news-row-time">{formatListTime(news.publishedAt)}</span>
          </div>
        </div>
        {news.thumbNail !== null && (
          <div className="news-row-image">
            <img src={news.thumbNail} alt="" loading="lazy" decoding="async" />
          </div>
        )}
      </InkWell>
    </div>
  );
});

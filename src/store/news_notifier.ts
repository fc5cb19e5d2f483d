import { NewsApi } from '../api/news_api';
import { News } from '../bean/news';
import { NewsSection } from '../bean/news_section';
import { LOAD_ERROR_TOAST, requestArticle, requestSectionList } from './article_requests';
import { PAGE_SIZE } from '../bean/pagination';
import { PageableBaseNotifier } from './notifier_extension';
import type { PageOptions } from './paged_list_loader';
import { ScreenRows } from './screen_rows';

/**
 * News: the sections, the pages of a section and one article. One paging state serves every
 * section; the rows belong to the screen that shows them.
 */
export class NewsNotifier extends PageableBaseNotifier {
  static readonly holderName = 'NewsNotifier';

  /** A new, empty row list for one screen, paged by this holder. */
  newsRows(): ScreenRows<News> {
    return new ScreenRows(this, News.fromJson, LOAD_ERROR_TOAST);
  }

  /** The sections in the server's order; empty when refused, and when the reply is broken anywhere. */
  requestSections(): Promise<NewsSection[]> {
    return requestSectionList(this, () => NewsApi.requestSectionList(), NewsSection.fromJson);
  }

  /**
   * One page of the section `sectionId` into `rows`: `nextPage` asks for the next page,
   * `resetPage` for page 1, whose reply replaces the rows.
   */
  requestFilesBySection(rows: ScreenRows<News>, sectionId: number | null, options: PageOptions & { prevPage?: boolean }): Promise<readonly News[]> {
    return rows.load(options, (pageNumber) => NewsApi.requestNewsList(sectionId, { brief: true, pageNumber, pageSize: PAGE_SIZE }));
  }

  /** The whole article, or null (the reason has been shown). */
  requestNewsDetail(id: number | null): Promise<News | null> {
    return requestArticle(() => NewsApi.requestNewsDetail(id), News.fromJson);
  }
}

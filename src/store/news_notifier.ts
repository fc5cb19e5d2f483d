import { NewsApi } from '../api/news_api';
import { asList, asObject } from '../bean/json';
import { withoutLeadingComma } from '../bean/article_body';
import { News } from '../bean/news';
import { NewsSection } from '../bean/news_section';
import { guard, refused } from './holder_guard';
import { PAGE_SIZE, PageableBaseNotifier } from './notifier_extension';
import type { PageOptions } from './paged_list_loader';
import { ScreenRows } from './screen_rows';

/** The toast of every failure that is not a refused reply. */
const LOAD_ERROR_TOAST = '加载数据出错';

/**
 * News: the sections, the pages of a section and one article. One paging state serves every
 * section; the rows belong to the screen that shows them.
 */
export class NewsNotifier extends PageableBaseNotifier {
  /** The name the registry provides it under. */
  static readonly holderName = 'NewsNotifier';

  /** A new, empty row list for one screen, paged by this holder. */
  newsRows(): ScreenRows<News> {
    return new ScreenRows(this, News.fromJson, LOAD_ERROR_TOAST);
  }

  /** The sections in the server's order; empty when refused, and when the reply is broken anywhere. */
  requestSections(): Promise<NewsSection[]> {
    return guard(LOAD_ERROR_TOAST, [], async () => {
      const resp = await NewsApi.requestSectionList();
      if (!resp.isSuccess) return refused(resp, []);
      const sections = asList(resp.data, 'data').map((item) => NewsSection.fromJson(asObject(item, 'data')));
      this.notifyListeners();
      return sections;
    });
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
    return guard(LOAD_ERROR_TOAST, null, async () => {
      const resp = await NewsApi.requestNewsDetail(id);
      if (!resp.isSuccess) return refused(resp, null);
      const news = News.fromJson(asObject(resp.data, 'data'));
      news.content = withoutLeadingComma(news.content);
      return news;
    });
  }
}

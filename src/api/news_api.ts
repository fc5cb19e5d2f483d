import type { ApiResponse } from './api_response';
import { callWithId, type Id } from './id_path';
import { callApi } from './request_common';

export interface NewsListQuery {
  brief: boolean;
  pageNumber: number;
  pageSize: number;
}

/** News sections, articles and the reading score. */
export class NewsApi {
  static requestSectionList(): Promise<ApiResponse> {
    return callApi('get', '/api/news/board');
  }

  /** Query keys in this order: "pageSize", "pageNumber", "brief". */
  static requestNewsList(sectionId: Id, { brief, pageNumber, pageSize }: NewsListQuery): Promise<ApiResponse> {
    return callWithId('get', '/api/news/news_list_page/', sectionId, { pageSize, pageNumber, brief });
  }

  static requestNewsDetail(id: Id): Promise<ApiResponse> {
    return callWithId('get', '/api/news/detail/', id);
  }

  static requestNewsScoreSetting(): Promise<ApiResponse> {
    return callApi('get', '/api/news/score/setting');
  }

  /** The points for opening an article; the server does not ask which one. */
  static submitNewsOpenScore(_id: Id): Promise<ApiResponse> {
    return callApi('post', '/api/news/score/open');
  }

  /** The points for reading the article `id` for the set time. */
  static submitNewsScore(id: Id): Promise<ApiResponse> {
    return callWithId('post', '/api/news/score/', id);
  }
}

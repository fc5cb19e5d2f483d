import type { ApiResponse } from './api_response';
import { callWithId, type Id } from './id_path';
import { callApi } from './request_common';

export interface RulesListQuery {
  brief: boolean;
  /** The search text; left out of the query while null. */
  keyword: string | null;
  pageNumber: number;
  pageSize: number;
}

/** Standards: sections, paged and searched lists, one standard and its reading score. */
export class RulesApi {
  static requestSectionList(): Promise<ApiResponse> {
    return callApi('get', '/api/ca_rules/board');
  }

  /** Query keys in this order: "pageSize", "pageNumber", "keyword", "brief". */
  static requestRulesList(boardId: Id, { brief, keyword, pageNumber, pageSize }: RulesListQuery): Promise<ApiResponse> {
    return callWithId('get', '/api/ca_rules/list/', boardId, { pageSize, pageNumber, keyword, brief });
  }

  static requestRulesDetail(id: Id): Promise<ApiResponse> {
    return callWithId('get', '/api/ca_rules/detail/', id);
  }

  static requestRulesScoreSetting(): Promise<ApiResponse> {
    return callApi('get', '/api/ca_rules/score/setting');
  }

  static submitRulesScore(id: Id): Promise<ApiResponse> {
    return callWithId('post', '/api/ca_rules/score/', id);
  }
}

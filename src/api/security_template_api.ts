import type { ApiResponse } from './api_response';
import { callApi, callApiWithText, pathSegment } from './request_common';

/** Inspection templates and their check tables. */
export class TemplateApi {
  /**
   * One page of templates. Category: "LEGAL", "SPECIAL" or "NODE"; level: "COMPANY",
   * "DEPARTMENT", "MANAGER" or "GROUP". A null department or keyword is left out of the query.
   */
  static securityTemplateList(
    category: string,
    level: string,
    deptId: number | null,
    keyword: string | null,
    pageNumber: number,
    pageSize: number,
  ): Promise<ApiResponse> {
    return callApi('get', '/api/sc', { deptId, category, level, pageSize, pageNumber, keyword });
  }

  /** The check table, with the reply's text: its rows must be read in the order sent. */
  static securityTemplateDetail(templateId: number): Promise<{ response: ApiResponse; rawText: string | null }> {
    return callApiWithText('get', `/api/sc/${pathSegment(templateId)}`);
  }
}

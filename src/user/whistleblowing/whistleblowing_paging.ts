import { ApiResponse } from '../../api/api_response';
import { WhistleBlowingApi } from '../../api/whistleblowing_api';
import { Pagination } from '../../bean/pagination';
import type { Pageable } from '../../store/notifier_extension';

/** The toast of every failed page of the report lists. */
export const LIST_FAILURE = '网络请求出错';

/**
 * The paging of the report lists: each pull-up asks for the next page, without an upper bound;
 * a reply sets the page back to at most the page count, but never below 1.
 */
export class WhistleBlowingPaging implements Pageable {
  pagination = new Pagination();

  resetPage(): void {
    this.pagination = new Pagination();
  }

  nextPage(): void {
    this.pagination.current += 1;
  }

  updatePage(rowTotal: number): void {
    if (!Number.isInteger(rowTotal)) throw new TypeError('page total is not an integer');
    this.pagination.total = Math.ceil(rowTotal / 10);
    this.pagination.current = Math.max(1, Math.min(this.pagination.current, this.pagination.total));
  }
}

/** One page of a list; no envelope and a refusal both come back as a failure with the list's own toast. */
export async function fetchReportPage(pageNumber: number, recv: boolean): Promise<ApiResponse> {
  const resp = await WhistleBlowingApi.list(pageNumber, recv);
  if (resp?.success === true) return resp;
  return new ApiResponse(false, resp?.code ?? 400, LIST_FAILURE, null);
}

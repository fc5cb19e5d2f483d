import { ApiResponse } from './api_response';
import { callApi, pathSegment, type RequestData } from './request_common';

export type Id = number | null | undefined;

/** What a call answers without asking the server: an absent id never goes into a path. */
export const MISSING_ID_MESSAGE = '参数错误';

function missingId(): Promise<ApiResponse> {
  return Promise.resolve(new ApiResponse(false, 400, MISSING_ID_MESSAGE, null));
}

/** A call to `prefix` followed by the id as one path segment; no request without an id. */
export function callWithId(method: string, prefix: string, id: Id, data?: RequestData): Promise<ApiResponse> {
  return id === null || id === undefined ? missingId() : callApi(method, `${prefix}${pathSegment(id)}`, data);
}

import { ApiResponse } from './api_response';
import { callApi, pathSegment, type RequestData } from './request_common';

export type Id = number | null | undefined;

/** What a call answers without asking the server: an absent id never goes into a path. */
export const MISSING_ID_MESSAGE = '参数错误';

/** `call` with the id as one path segment; without an id, the refusal and no request. */
export function withId(id: Id, call: (segment: string) => Promise<ApiResponse>): Promise<ApiResponse> {
  if (id === null || id === undefined) return Promise.resolve(new ApiResponse(false, 400, MISSING_ID_MESSAGE, null));
  return call(pathSegment(id));
}

/** A call to `prefix` followed by the id as one path segment. */
export function callWithId(method: string, prefix: string, id: Id, data?: RequestData): Promise<ApiResponse> {
  return withId(id, (segment) => callApi(method, `${prefix}${segment}`, data));
}

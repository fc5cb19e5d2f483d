/** The reply envelope of every server call, the same one the airport's server sends. */
export interface ApiEnvelope<T = unknown> {
  success: boolean;
  code: number;
  message: string;
  data: T;
}

export const SUCCESS_CODE = 200;
/** The code of a refused request that has no code of its own. */
export const FAILURE_CODE = 500;

export const NOT_SIGNED_IN_MESSAGE = '未登录或登录已过期';

export function ok<T>(data: T, message = '操作成功'): ApiEnvelope<T> {
  return { success: true, code: SUCCESS_CODE, message, data };
}

export function fail(message: string, code: number = FAILURE_CODE, data: unknown = null): ApiEnvelope {
  return { success: false, code, message, data };
}

/**
 * A refused request. Thrown anywhere in a handler, it becomes a failure envelope:
 * by default HTTP 200 with code 500, the way the business server refuses requests
 * (wrong password, wrong SMS code); `status` sets a real HTTP error status.
 */
export class ApiError extends Error {
  readonly code: number;
  readonly status: number;

  constructor(message: string, options: { code?: number; status?: number } = {}) {
    super(message);
    this.name = 'ApiError';
    this.code = options.code ?? FAILURE_CODE;
    this.status = options.status ?? 200;
  }
}

/** A request whose parameters cannot be read at all. */
export function badRequest(message = '请求参数错误'): ApiError {
  return new ApiError(message, { code: 400, status: 400 });
}

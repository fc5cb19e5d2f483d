import { ApiResponse } from '../../src/api/api_response';
import { toastQueue } from '../../src/util/toast_utils';

/** A successful envelope carrying `data`. */
export const ok = (data: unknown = null, message = 'ok') => new ApiResponse(true, 200, message, data);

/** A refused envelope as the server sends it (HTTP 500 with its message). */
export const refused = (message: string | null, code = 500) => new ApiResponse(false, code, message, null);

/** A refused envelope inside a successful HTTP reply (code 200). */
export const refusedWith = (message: string) => new ApiResponse(false, 200, message, null);

/** The toasts shown so far, oldest first. */
export const toasts = () => toastQueue.get().map((t) => t.message);

/** Forgets the toasts shown so far. */
export const clearToasts = () => toastQueue.set([]);

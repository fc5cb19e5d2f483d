import type { ApiResponse } from './api_response';
import { callWithId } from './id_path';

/** The safety-quality structure tree. */
export class StructApi {
  /** The subtree rooted at `rootId` (0: the whole tree's root). */
  static requestTree(rootId: number): Promise<ApiResponse> {
    return callWithId('get', '/api/ap_struct/list/', rootId);
  }
}

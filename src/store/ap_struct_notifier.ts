import { StructApi } from '../api/ap_struct_api';
import { asObject } from '../bean/json';
import { AirportStructTree } from '../bean/struct/airport_struct_tree';
import { guard, refused } from './holder_guard';
import { LOAD_ERROR_TOAST } from './article_requests';
import { PageableBaseNotifier } from './notifier_extension';

/** The safety-quality structure tree; it keeps no tree, each request hands back its subtree. */
export class APStructNotifier extends PageableBaseNotifier {
  static readonly holderName = 'APStructNotifier';

  /** The subtree rooted at `rootId` (0: the whole tree), or null (the reason has been shown). */
  requestTree({ rootId = 0 }: { rootId?: number } = {}): Promise<AirportStructTree | null> {
    return guard(LOAD_ERROR_TOAST, null, async () => {
      const resp = await StructApi.requestTree(rootId);
      if (!resp.isSuccess) return refused(resp, null);
      const tree = AirportStructTree.fromJson(asObject(resp.data, 'data'));
      this.notifyListeners();
      return tree;
    });
  }
}

import { SecurityRectifyApi } from '../api/security_rectify_api';
import { SecurityNotice } from '../bean/security/rectify/security_notice';
import { SecurityNoticeDetail } from '../bean/security/rectify/security_notice_detail';
import { isBlankSignatureBytes } from '../bean/security/rectify/signature_text';
import { ScNoticeUpdateRequest } from '../bean/security/security_notice_update_request';
import { bytesToBase64 } from '../util/base64';
import { ToastUtils } from '../util/toast_utils';
import { CommonNotifier } from './common_notifier';
import { PAGE_SIZE } from '../bean/pagination';
import { PageableSearchableNotifier } from './notifier_extension';
import type { PageOptions } from './paged_list_loader';
import { AccountRows, guard, refused, requestRecord } from './holder_kit';
import { SingleFlight } from '../util/single_flight';
import type { HolderLookup, RegistryAware } from './registry';

const ERROR_TOAST = '网络请求出错';

/** Rectification notices: the notice list, one notice, and its receipt. */
export class SecurityNoticeNotifier extends PageableSearchableNotifier implements RegistryAware {
  static readonly holderName = 'SecurityNoticeNotifier';

  private readonly list = new AccountRows(this, SecurityNotice.fromJson, ERROR_TOAST);
  private readonly receipt = new SingleFlight();

  /** Rows belong to the signed-in account: they are dropped when another one signs in. */
  attachRegistry(lookup: HolderLookup): void {
    this.list.watch(lookup(CommonNotifier));
  }

  /** The rows of the notice list, in the server's order; the same list for the whole run. */
  get notices(): SecurityNotice[] {
    return this.list.rows;
  }

  /** A receipt is under way. */
  get receiving(): boolean {
    return this.receipt.running;
  }

  requestSecurityNotice(options: PageOptions = {}): Promise<SecurityNotice[]> {
    return this.list.load(options, (page) => SecurityRectifyApi.securityNoticeList(this.key, page, PAGE_SIZE));
  }

  requestSecurityNoticeDetail(id: number | null | undefined): Promise<SecurityNoticeDetail | null> {
    return requestRecord(ERROR_TOAST, () => SecurityRectifyApi.securityNoticeDetail(id), (json) => SecurityNoticeDetail.fromJson(json));
  }

  /** The notice the server made from the check form `id`. */
  requestSecurityNoticeDetailByFileId(id: number | null | undefined): Promise<SecurityNoticeDetail | null> {
    return requestRecord(ERROR_TOAST, () => SecurityRectifyApi.securityNoticeDetailByFileId(id), (json) => SecurityNoticeDetail.fromJson(json));
  }

  /**
   * Signs for the notice `id` with the PNG bytes of the signature; true when the server took it.
   * A second call while one runs does nothing and gives false.
   */
  saveNoticeDetail(id: number | null | undefined, signature: Uint8Array | null | undefined): Promise<boolean> {
    if (id === null || id === undefined || isBlankSignatureBytes(signature)) {
      ToastUtils.show('参数错误');
      return Promise.resolve(false);
    }
    return this.receipt.run(false, () =>
      guard(ERROR_TOAST, false, async () => {
        const resp = await SecurityRectifyApi.receiveNotice(new ScNoticeUpdateRequest(id, bytesToBase64(signature!)));
        return resp.isSuccess ? true : refused(resp, false);
      }),
    );
  }
}

import { SecurityRectifyApi } from '../api/security_rectify_api';
import { SecurityReply } from '../bean/security/rectify/security_reply';
import { SecurityReplyDetail } from '../bean/security/rectify/security_reply_detail';
import { isBlankSignatureText } from '../bean/security/rectify/signature_text';
import type { ScReplyCreateRequest } from '../bean/security/security_reply_create_request';
import { ToastUtils } from '../util/toast_utils';
import { CommonNotifier } from './common_notifier';
import { PAGE_SIZE } from '../bean/pagination';
import { PageableSearchableNotifier } from './notifier_extension';
import type { PageOptions } from './paged_list_loader';
import { AccountRows, guard, refused, requestRecord } from './holder_kit';
import { SingleFlight } from '../util/single_flight';
import type { HolderLookup, RegistryAware } from './registry';

const ERROR_TOAST = '网络请求出错';

/** Rectification replies: the reply list, one reply, and a new reply. */
export class SecurityReplyNotifier extends PageableSearchableNotifier implements RegistryAware {
  static readonly holderName = 'SecurityReplyNotifier';

  private readonly list = new AccountRows(this, SecurityReply.fromJson, ERROR_TOAST);
  private readonly sending = new SingleFlight();

  /** Rows belong to the signed-in account: they are dropped when another one signs in. */
  attachRegistry(lookup: HolderLookup): void {
    this.list.watch(lookup(CommonNotifier));
  }

  /** The rows of the reply list, in the server's order; the same list for the whole run. */
  get reply(): SecurityReply[] {
    return this.list.rows;
  }

  /** A new reply is being sent. */
  get creating(): boolean {
    return this.sending.running;
  }

  requestReplyList(options: PageOptions = {}): Promise<SecurityReply[]> {
    return this.list.load(options, (page) => SecurityRectifyApi.securityReplyList(this.key, page, PAGE_SIZE));
  }

  requestReplyDetail(id: number | null | undefined): Promise<SecurityReplyDetail | null> {
    return requestRecord(ERROR_TOAST, () => SecurityRectifyApi.securityReplyDetail(id), (json) => SecurityReplyDetail.fromJson(json));
  }

  /**
   * Sends a new reply; true when the server stored it. Without a signature nothing is sent,
   * and a second call while one runs does nothing and gives false.
   */
  createReply(request: ScReplyCreateRequest): Promise<boolean> {
    if (isBlankSignatureText(request.signatureBase64)) {
      ToastUtils.show('请签字');
      return Promise.resolve(false);
    }
    return this.sending.run(false, () =>
      guard(ERROR_TOAST, false, async () => {
        const resp = await SecurityRectifyApi.createSecurityReply(request);
        return resp.isSuccess ? true : refused(resp, false);
      }),
    );
  }
}

import type { JsonMap } from '../json';
import type { SecurityReplyDetail } from './rectify/security_reply_detail';
import { plainBase64 } from './rectify/signature_text';

/** A new reply to a notice. */
export class ScReplyCreateRequest {
  /** The notice answered. */
  formId: number | null = null;
  issueStudy: string | null = null;
  action: string | null = null;
  prevention: string | null = null;
  close: boolean | null = null;
  /** Milliseconds since the epoch. */
  completeAt: number | null = null;
  /** PNG bytes in standard Base64. */
  signatureBase64: string | null = null;
  remark: string | null = null;

  /** The body of a filled reply form; optional texts left empty travel as "". */
  static fromDetail(detail: SecurityReplyDetail, signatureBase64: string | null): ScReplyCreateRequest {
    const request = new ScReplyCreateRequest();
    request.formId = detail.rectifyFormId;
    request.issueStudy = detail.issueStudy;
    request.action = detail.action;
    request.prevention = detail.prevention ?? '';
    request.close = detail.close;
    request.completeAt = detail.completeAt;
    request.signatureBase64 = signatureBase64;
    request.remark = detail.remark ?? '';
    return request;
  }

  toJson(): JsonMap {
    return {
      formId: this.formId,
      issueStudy: this.issueStudy,
      action: this.action,
      prevention: this.prevention,
      close: this.close,
      completeAt: this.completeAt,
      signatureBase64: plainBase64(this.signatureBase64),
      remark: this.remark,
    };
  }
}

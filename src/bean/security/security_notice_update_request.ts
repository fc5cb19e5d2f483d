import type { JsonMap } from '../json';
import { plainBase64 } from './rectify/signature_text';

/** The receipt of a notice: the receiving leader's signature. */
export class ScNoticeUpdateRequest {
  constructor(
    /** The notice signed for. */
    public formId: number | null = null,
    /** The signature as PNG bytes in standard Base64. */
    public imgBase64: string | null = null,
  ) {}

  toJson(): JsonMap {
    return { formId: this.formId, imgBase64: plainBase64(this.imgBase64) };
  }
}

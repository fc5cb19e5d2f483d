import type { JsonMap } from '../json';
import type { KpiFormSubmitFormItem } from './kpi_form_submit_form_item';

/**
 * The body that saves a form. It carries no title, inspector, form number, assessor's
 * department or time: the server sets those.
 */
export class KpiFormSubmitRequest {
  constructor(
    readonly formId: number | null,
    readonly templateId: number | null,
    /** Standard Base64 of the signature's image bytes; null without one. */
    readonly signatureBase64: string | null,
    readonly checkedDeptId: number | null,
    readonly checkedStaffId: number | null,
    readonly items: readonly KpiFormSubmitFormItem[],
  ) {}

  toJson(): JsonMap {
    return {
      formId: this.formId,
      templateId: this.templateId,
      signatureBase64: this.signatureBase64,
      checkedDeptId: this.checkedDeptId,
      checkedStaffId: this.checkedStaffId,
      items: this.items.map((item) => item.toJson()),
    };
  }
}

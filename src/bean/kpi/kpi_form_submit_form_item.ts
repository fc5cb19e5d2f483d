import type { JsonMap } from '../json';
import { kpiRecordDeductionTypeToJson, type KpiRecordDeductionType } from './kpi_record_deduction_type';
import type { KpiFormItemDetail } from './kpi_form_item_detail';

/** One result inside the body that saves a form. */
export class KpiFormSubmitFormItem {
  constructor(
    readonly ruleId: number | null,
    readonly deductionType: KpiRecordDeductionType | null,
    readonly deduction: number | null,
    readonly multiple: number | null,
    readonly deductionDesc: string | null,
  ) {}

  /** The explanation is the result's `deductionDesc`, not its field's controller. */
  static of(result: KpiFormItemDetail): KpiFormSubmitFormItem {
    return new KpiFormSubmitFormItem(result.ruleId, result.deductionType, result.deduction, result.multiple, result.deductionDesc);
  }

  toJson(): JsonMap {
    return {
      ruleId: this.ruleId,
      deductionType: kpiRecordDeductionTypeToJson(this.deductionType),
      deduction: this.deduction,
      multiple: this.multiple,
      deductionDesc: this.deductionDesc,
    };
  }
}

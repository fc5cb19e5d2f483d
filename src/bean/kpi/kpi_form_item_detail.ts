import { TextEditingController } from '../../util/text_editing_controller';
import { readInt, readNum, readString, type JsonMap } from '../json';
import { kpiRecordDeductionTypeToJson, readKpiRecordDeductionType, type KpiRecordDeductionType } from './kpi_record_deduction_type';

/** The result of one rule in a form: its rating, deduction per multiple, multiple and explanation. */
export class KpiFormItemDetail {
  /** The editing state of the explanation field; never in JSON. The form screen disposes it. */
  readonly descController = new TextEditingController();
  /** Server-set. */
  id: number | null;
  /** Server-set. */
  formId: number | null;
  /** Server-set (ms). */
  createTime: number | null;

  constructor(
    /** The rated rule's id. */
    public ruleId: number | null,
    public templateId: number | null,
    /** Null while unrated. */
    public deductionType: KpiRecordDeductionType | null,
    /** 0, the rule's medium or its bad deduction. */
    public deduction: number | null,
    /** How many times the deduction counts. */
    public multiple: number | null,
    public deductionDesc: string | null,
    { id = null, formId = null, createTime = null }: { id?: number | null; formId?: number | null; createTime?: number | null } = {},
  ) {
    this.id = id;
    this.formId = formId;
    this.createTime = createTime;
  }

  static fromJson(json: JsonMap): KpiFormItemDetail {
    return new KpiFormItemDetail(
      readNum(json, 'ruleId'),
      readNum(json, 'templateId'),
      readKpiRecordDeductionType(json, 'deductionType'),
      readNum(json, 'deduction'),
      readInt(json, 'multiple'),
      readString(json, 'deductionDesc'),
      { id: readNum(json, 'id'), formId: readNum(json, 'formId'), createTime: readNum(json, 'createTime') },
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      formId: this.formId,
      ruleId: this.ruleId,
      templateId: this.templateId,
      deductionType: kpiRecordDeductionTypeToJson(this.deductionType),
      deduction: this.deduction,
      multiple: this.multiple,
      deductionDesc: this.deductionDesc,
      createTime: this.createTime,
    };
  }
}

import { readInt, readNum, readString, type JsonMap } from '../json';

/** One scoring rule of an assessment item. */
export class RuleList {
  id: number | null = null;
  templateId: number | null = null;
  /** Carried as received. */
  checkTableId: number | null = null;
  rule: string | null = null;
  /** How the rule is assessed. */
  method: string | null = null;
  /** Deducted for the rating "中". */
  mediumDeduction: number | null = null;
  /** Deducted for the rating "差". */
  badDeduction: number | null = null;

  static fromJson(json: JsonMap): RuleList {
    const rule = new RuleList();
    rule.id = readInt(json, 'id');
    rule.templateId = readInt(json, 'templateId');
    rule.checkTableId = readInt(json, 'checkTableId');
    rule.rule = readString(json, 'rule');
    rule.method = readString(json, 'method');
    rule.mediumDeduction = readNum(json, 'mediumDeduction');
    rule.badDeduction = readNum(json, 'badDeduction');
    return rule;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      templateId: this.templateId,
      checkTableId: this.checkTableId,
      rule: this.rule,
      method: this.method,
      mediumDeduction: this.mediumDeduction,
      badDeduction: this.badDeduction,
    };
  }
}

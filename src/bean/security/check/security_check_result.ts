import { readInt, readNum, type JsonMap } from '../../json';

/** The answer to one row; its JSON form is its place in this order. */
export enum CheckResultType {
  NONE = 0,
  YES = 1,
  NO = 2,
  NA = 3,
}

/** "CheckResultType.YES" and so on, for logs. */
export function describeCheckResultType(type: CheckResultType): string {
  return `CheckResultType.${CheckResultType[type]}`;
}

function readCheckResultType(json: JsonMap): CheckResultType {
  const value = readInt(json, 'checkResult');
  // A row the server sends without an answer has simply not been answered yet.
  if (value === null) return CheckResultType.NONE;
  if (value < CheckResultType.NONE || value > CheckResultType.NA) throw new TypeError(`"checkResult": ${value} is not an answer`);
  return value as CheckResultType;
}

/** The answer to one row of one form. */
export class SecurityCheckResult {
  /** Absent until stored. */
  id: number | null = null;
  /** Absent until stored. */
  formId: number | null = null;
  templateId: number | null = null;
  /** The row it answers (that row's `tableRank`). */
  tableRank: number | null = null;
  checkResult: CheckResultType = CheckResultType.NONE;

  /** An unanswered row. */
  static blank(tableRank: number, templateId: number): SecurityCheckResult {
    const result = new SecurityCheckResult();
    result.tableRank = tableRank;
    result.templateId = templateId;
    return result;
  }

  static fromJson(json: JsonMap): SecurityCheckResult {
    const result = new SecurityCheckResult();
    result.id = readNum(json, 'id');
    result.formId = readNum(json, 'formId');
    result.templateId = readNum(json, 'templateId');
    result.tableRank = readNum(json, 'tableRank');
    result.checkResult = readCheckResultType(json);
    return result;
  }

  toJson(): JsonMap {
    return { id: this.id, formId: this.formId, templateId: this.templateId, tableRank: this.tableRank, checkResult: this.checkResult };
  }
}

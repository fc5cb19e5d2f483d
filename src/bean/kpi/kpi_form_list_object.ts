import { readBool, readNum, readString, type JsonMap } from '../json';

/** One row of the draft and record lists. */
export class KpiFormListObject {
  id: number | null = null;
  templateId: number | null = null;
  title: string | null = null;
  /** The assessor's department. */
  fromDeptId: number | null = null;
  /** The assessed department. */
  toDeptId: number | null = null;
  formDeptName: string | null = null;
  toDeptName: string | null = null;
  /** Handed in; the draft list sets it in place after a hand-in. */
  isUploaded: boolean | null = null;
  isPublished: boolean | null = null;
  isConfirmed: boolean | null = null;
  /** The assessment time, milliseconds since the epoch. */
  createTime: number | null = null;
  /** As the server computed it; not shown. */
  totalDeduction: number | null = null;

  static fromJson(json: JsonMap): KpiFormListObject {
    const row = new KpiFormListObject();
    row.id = readNum(json, 'id');
    row.templateId = readNum(json, 'templateId');
    row.title = readString(json, 'title');
    row.fromDeptId = readNum(json, 'fromDeptId');
    row.toDeptId = readNum(json, 'toDeptId');
    row.formDeptName = readString(json, 'formDeptName');
    row.toDeptName = readString(json, 'toDeptName');
    row.isUploaded = readBool(json, 'isUploaded');
    row.isPublished = readBool(json, 'isPublished');
    row.isConfirmed = readBool(json, 'isConfirmed');
    row.createTime = readNum(json, 'createTime');
    row.totalDeduction = readNum(json, 'totalDeduction');
    return row;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      templateId: this.templateId,
      title: this.title,
      fromDeptId: this.fromDeptId,
      toDeptId: this.toDeptId,
      formDeptName: this.formDeptName,
      toDeptName: this.toDeptName,
      isUploaded: this.isUploaded,
      isPublished: this.isPublished,
      isConfirmed: this.isConfirmed,
      createTime: this.createTime,
      totalDeduction: this.totalDeduction,
    };
  }
}

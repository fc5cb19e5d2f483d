import { readBool, readInt, readNum, readString, type JsonMap } from '../../json';
import { describeFields } from '../describe_fields';

/** One inspection template, as the template list shows it. */
export class SecurityTemplate {
  id: number | null = null;
  name: string | null = null;
  deptId: number | null = null;
  /** Milliseconds since the epoch; the list is ordered by it. */
  createTime: number | null = null;
  /** Kept and sent back; the list filters by the level's text code instead. */
  level: number | null = null;
  /** Kept and sent back; the list filters by the category's text code instead. */
  category: number | null = null;
  /** The template's number ("templateNo"); a new form takes it as its own number. */
  checkNo: string | null = null;
  /** Whether the current user may start a form from this template. */
  canWrite: boolean | null = null;

  static fromJson(json: JsonMap): SecurityTemplate {
    const template = new SecurityTemplate();
    template.id = readInt(json, 'id');
    template.name = readString(json, 'name');
    template.deptId = readNum(json, 'deptId');
    template.createTime = readNum(json, 'createTime');
    template.level = readInt(json, 'level');
    template.category = readInt(json, 'category');
    template.checkNo = readString(json, 'templateNo');
    template.canWrite = readBool(json, 'canWrite');
    return template;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      deptId: this.deptId,
      createTime: this.createTime,
      level: this.level,
      category: this.category,
      templateNo: this.checkNo,
      canWrite: this.canWrite,
    };
  }

  toString(): string {
    return describeFields('SecurityTemplate', this);
  }
}

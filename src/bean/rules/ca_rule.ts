/*
 * Carries one record between JSON and typed fields in both directions, under the same key names.
 * `fromJson` starts from an object whose fields are all null and fills it through the shared
 * readers; `toJson` turns it back into a plain map. Times stay numbers and are not converted to
 * dates.
 */
import { readBool, readNum, readString, type JsonMap } from '../json';

/** A safety standard; list rows are brief, the detail call gives the whole record. */
export class CARule {
  id: number | null = null;
  title: string | null = null;
  /** The body in HTML. */
  content: string | null = null;
  /** The issuing unit. */
  source: string | null = null;
  documentNo: string | null = null;
  deptNo: string | null = null;
  /** True while in force. */
  valid: boolean | null = null;
  /** The issue date, milliseconds since the epoch. */
  rulePublishAt: number | null = null;
  hasPublished: boolean | null = null;
  publishedAt: number | null = null;
  recallAt: number | null = null;
  createTime: number | null = null;
  createUser: number | null = null;
  boardId: number | null = null;
  boardName: string | null = null;

  /**
   * A missing or null key gives null, so a row without `content` still reads. A value of the wrong
   * type makes its reader throw a TypeError, and no partly filled rule is returned.
   */
  static fromJson(json: JsonMap): CARule {
    const rule = new CARule();
    rule.id = readNum(json, 'id');
    rule.title = readString(json, 'title');
    rule.content = readString(json, 'content');
    rule.source = readString(json, 'source');
    rule.documentNo = readString(json, 'documentNo');
    rule.deptNo = readString(json, 'deptNo');
    rule.valid = readBool(json, 'valid');
    rule.rulePublishAt = readNum(json, 'rulePublishAt');
    rule.hasPublished = readBool(json, 'hasPublished');
    rule.publishedAt = readNum(json, 'publishedAt');
    rule.recallAt = readNum(json, 'recallAt');
    rule.createTime = readNum(json, 'createTime');
    rule.createUser = readNum(json, 'createUser');
    rule.boardId = readNum(json, 'boardId');
    rule.boardName = readString(json, 'boardName');
    return rule;
  }

  /**
   * Writes all 15 keys, with null for a value that was absent, so a brief row gains explicit nulls
   * on the way back.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      content: this.content,
      source: this.source,
      documentNo: this.documentNo,
      deptNo: this.deptNo,
      valid: this.valid,
      rulePublishAt: this.rulePublishAt,
      hasPublished: this.hasPublished,
      publishedAt: this.publishedAt,
      recallAt: this.recallAt,
      createTime: this.createTime,
      createUser: this.createUser,
      boardId: this.boardId,
      boardName: this.boardName,
    };
  }
}

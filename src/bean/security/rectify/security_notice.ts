/*
 * Turns one notice-list entry from decoded JSON into an object and back under the same six keys;
 * fields start as null, and the typed readers refuse a value of the wrong kind.
 */
import { readBool, readNum, readString, type JsonMap } from '../../json';

/** One row of the notice list. */
export class SecurityNotice {
  id: number | null = null;
  title: string | null = null;
  /** Milliseconds since the epoch. */
  checkedAt: number | null = null;
  deadline: number | null = null;
  hasResponse: boolean | null = null;
  hasTracked: boolean | null = null;

  static fromJson(json: JsonMap): SecurityNotice {
    const row = new SecurityNotice();
    row.id = readNum(json, 'id');
    row.title = readString(json, 'title');
    row.checkedAt = readNum(json, 'checkedAt');
    row.deadline = readNum(json, 'deadline');
    row.hasResponse = readBool(json, 'hasResponse');
    row.hasTracked = readBool(json, 'hasTracked');
    return row;
  }

  /**
   * Writes nulls too, so a key missing from the input comes back as an explicit null.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      checkedAt: this.checkedAt,
      deadline: this.deadline,
      hasResponse: this.hasResponse,
      hasTracked: this.hasTracked,
    };
  }
}

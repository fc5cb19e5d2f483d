/*
 * Turns one tracking-list entry from decoded JSON into an object and back, with absent keys held
 * and written as null.
 */
import { readBool, readNum, readString, type JsonMap } from '../../json';

/** One row of the tracking list. */
export class SecurityTrack {
  scFormId: number | null = null;
  id: number | null = null;
  title: string | null = null;
  close: boolean | null = null;
  /** Milliseconds since the epoch. */
  createAt: number | null = null;

  static fromJson(json: JsonMap): SecurityTrack {
    const row = new SecurityTrack();
    row.scFormId = readNum(json, 'scFormId');
    row.id = readNum(json, 'id');
    row.title = readString(json, 'title');
    row.close = readBool(json, 'close');
    // Only "createAt" is read; input with "createdAt" instead gives a row whose time is null.
    row.createAt = readNum(json, 'createAt');
    return row;
  }

  toJson(): JsonMap {
    return { scFormId: this.scFormId, id: this.id, title: this.title, close: this.close, createAt: this.createAt };
  }
}

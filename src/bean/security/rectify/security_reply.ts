import { readNum, readString, type JsonMap } from '../../json';

/** One row of the reply list. Unlike every other rectification record, its time key is "createdAt". */
export class SecurityReply {
  id: number | null = null;
  title: string | null = null;
  /** Milliseconds since the epoch. */
  createdAt: number | null = null;
  rectifyFormId: number | null = null;

  static fromJson(json: JsonMap): SecurityReply {
    const row = new SecurityReply();
    row.id = readNum(json, 'id');
    row.title = readString(json, 'title');
    row.createdAt = readNum(json, 'createdAt');
    row.rectifyFormId = readNum(json, 'rectifyFormId');
    return row;
  }

  toJson(): JsonMap {
    return { id: this.id, title: this.title, createdAt: this.createdAt, rectifyFormId: this.rectifyFormId };
  }
}

import { readBool, readInt, readString, type JsonMap } from '../json';

/** One row of the assessment template list. */
export class KpiTemplate {
  id: number | null = null;
  title: string | null = null;
  /** The author's user id. */
  createUser: number | null = null;
  /** Milliseconds since the epoch. */
  createTime: number | null = null;
  /** The signed-in user may start a form from it. */
  canWrite: boolean | null = null;

  static fromJson(json: JsonMap): KpiTemplate {
    const template = new KpiTemplate();
    template.id = readInt(json, 'id');
    template.title = readString(json, 'title');
    template.createUser = readInt(json, 'createUser');
    template.createTime = readInt(json, 'createTime');
    template.canWrite = readBool(json, 'canWrite');
    return template;
  }

  toJson(): JsonMap {
    return { id: this.id, title: this.title, createUser: this.createUser, createTime: this.createTime, canWrite: this.canWrite };
  }
}

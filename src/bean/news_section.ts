import { readBool, readInt, readString, type JsonMap } from './json';

/** A news section (the server's "board"): one tab of the news home. */
export class NewsSection {
  createTime: number | null = null;
  name: string | null = null;
  createUser: number | null = null;
  id: number | null = null;
  /** Carried: every section of the reply is shown. */
  enabled: boolean | null = null;
  /** Carried: the reply's order is kept. */
  order: number | null = null;

  static fromJson(json: JsonMap): NewsSection {
    const section = new NewsSection();
    section.createTime = readInt(json, 'createTime');
    section.name = readString(json, 'name');
    section.createUser = readInt(json, 'createUser');
    section.id = readInt(json, 'id');
    section.enabled = readBool(json, 'enabled');
    section.order = readInt(json, 'order');
    return section;
  }

  toJson(): JsonMap {
    return {
      createTime: this.createTime,
      name: this.name,
      createUser: this.createUser,
      id: this.id,
      enabled: this.enabled,
      order: this.order,
    };
  }
}

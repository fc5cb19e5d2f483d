import { readBool, readInt, readNum, readString, type JsonMap } from '../json';

/** A standards section: one tab of the standards home. */
export class CARulesSection {
  id: number | null = null;
  name: string | null = null;
  /** Carried: the reply's order is kept. */
  order: number | null = null;
  createTime: number | null = null;
  createUser: number | null = null;
  /** Carried: every section of the reply is shown. */
  enabled: boolean | null = null;

  static fromJson(json: JsonMap): CARulesSection {
    const section = new CARulesSection();
    section.id = readNum(json, 'id');
    section.name = readString(json, 'name');
    section.order = readInt(json, 'order');
    section.createTime = readNum(json, 'createTime');
    section.createUser = readNum(json, 'createUser');
    section.enabled = readBool(json, 'enabled');
    return section;
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, order: this.order, createTime: this.createTime, createUser: this.createUser, enabled: this.enabled };
  }
}

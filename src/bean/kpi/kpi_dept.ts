import { readAny, readInt, readString, type JsonMap } from '../json';

/** A department that a template may assess. */
export class KpiDept {
  /** Becomes the form's `toDeptId`. */
  id: number | null = null;
  num: number | null = null;
  pid: number | null = null;
  pids: string | null = null;
  simplename: string | null = null;
  /** The name the department picker lists it by. */
  fullname: string | null = null;
  tips: string | null = null;
  version: unknown = null;

  static fromJson(json: JsonMap): KpiDept {
    const dept = new KpiDept();
    dept.id = readInt(json, 'id');
    dept.num = readInt(json, 'num');
    dept.pid = readInt(json, 'pid');
    dept.pids = readString(json, 'pids');
    dept.simplename = readString(json, 'simplename');
    dept.fullname = readString(json, 'fullname');
    dept.tips = readString(json, 'tips');
    dept.version = readAny(json, 'version');
    return dept;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      num: this.num,
      pid: this.pid,
      pids: this.pids,
      simplename: this.simplename,
      fullname: this.fullname,
      tips: this.tips,
      version: this.version,
    };
  }
}

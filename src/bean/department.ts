import { readAny, readBool, readInt, readString, type JsonMap } from './json';

/** One row of a department tree as the server sends it: flat, pointing to its parent. */
export class Department {
  isOpen: boolean | null = null;
  name: string | null = null;
  /** Carried, not checked. */
  checked: unknown = null;
  pId: number | null = null;
  id: number | null = null;
  open: boolean | null = null;

  toJson(): JsonMap {
    return { isOpen: this.isOpen, name: this.name, checked: this.checked, pId: this.pId, id: this.id, open: this.open };
  }
}

export function departmentFromJson(json: JsonMap): Department {
  const dept = new Department();
  dept.isOpen = readBool(json, 'isOpen');
  dept.name = readString(json, 'name');
  dept.checked = readAny(json, 'checked');
  dept.pId = readInt(json, 'pId');
  dept.id = readInt(json, 'id');
  dept.open = readBool(json, 'open');
  return dept;
}

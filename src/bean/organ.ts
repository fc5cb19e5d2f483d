import type { JsonMap } from './json';

/** The app's department node, with its children attached. */
export class Organ {
  constructor(
    public id: number | null,
    public name: string | null,
    public pId: number | null,
    /** Null, not empty, for a department without children. */
    public subOrgans: Organ[] | null = null,
  ) {}

  toJson(): JsonMap {
    return {
      subOrgans: this.subOrgans === null ? null : this.subOrgans.map((child) => child.toJson()),
      name: this.name,
      id: this.id,
      pId: this.pId,
    };
  }

  toString(): string {
    const children = this.subOrgans === null ? 'null' : `[${this.subOrgans.map(String).join(', ')}]`;
    return `Organ{subOrgans: ${children}, name: ${this.name}, id: ${this.id}, pId: ${this.pId}}`;
  }
}

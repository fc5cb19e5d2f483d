import { asList, isJsonMap, readNum, readString, type JsonMap } from '../json';

/** One node of the safety-quality structure tree, with its progress in percent. */
export class AirportStructTree {
  id: number | null = null;
  title: string | null = null;
  progress: number | null = null;
  /** Replaced in place when the node's subtree is loaded. */
  children: AirportStructTree[] | null = null;

  static fromJson(json: JsonMap): AirportStructTree {
    const node = new AirportStructTree();
    node.id = readNum(json, 'id');
    node.title = readString(json, 'title');
    node.progress = readNum(json, 'progress');
    const children = json.children;
    if (children !== undefined && children !== null) {
      // A null entry is an empty node; anything else that is not a map breaks the reply.
      node.children = asList(children, 'children').map((child) => {
        if (child === null) return new AirportStructTree();
        if (!isJsonMap(child)) throw new TypeError('"children": expected a list of objects');
        return AirportStructTree.fromJson(child);
      });
    }
    return node;
  }

  /** A node with nothing in it (the server sent a null entry): there is nothing to show. */
  get isEmpty(): boolean {
    return this.id === null && this.title === null && this.progress === null && this.children === null;
  }

  toJson(): JsonMap {
    return { id: this.id, title: this.title, progress: this.progress, children: this.children?.map((child) => child.toJson()) ?? null };
  }
}

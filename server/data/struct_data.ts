/** One element of the safety-quality system. */
export interface StructNode {
  id: number;
  title: string;
  /** Percent; null when not assessed yet. */
  progress: number | null;
  children: StructNode[];
}

const node = (title: string, progress: number | null, children: StructNode[] = []): StructNode => ({ id: -1, title, progress, children });

/** Numbers the nodes top-down from 0, the root's id. */
function numbered(root: StructNode): StructNode {
  let nextId = 0;
  const visit = (n: StructNode) => {
    n.id = nextId++;
    n.children.forEach(visit);
  };
  visit(root);
  return root;
}

function sampleTree(): StructNode {
  return numbered(node('安全质量体系', 86.5, [
    node('安全政策和目标', 100, [node('安全承诺', 100), node('安全责任制', 100), node('安全目标管理', 100)]),
    node('安全风险管理', 92.3, [
      node('危险源识别', 95, [
        node('飞行区危险源', 100, [node('跑道侵入', 100), node('外来物', 96.5)]),
        node('航站楼危险源', 87.5, [node('消防', 90), node('人群踩踏', 85)]),
      ]),
      node('风险评价与控制', 89.6, [node('风险矩阵', 99.99), node('控制措施落实', 80)]),
    ]),
    node('安全保证', 78.25, [node('安全绩效监测', 70), node('变更管理', 86.5), node('持续改进', null)]),
    node('安全促进', 99.99, [node('安全培训', 100), node('安全信息交流', 99.98)]),
    node('应急管理', null, []),
  ]));
}

/** How many levels below the asked node a reply carries in full; deeper nodes come without their children. */
const REPLY_DEPTH = 2;

export interface StructJson {
  id: number;
  title: string;
  progress: number | null;
  children: StructJson[] | null;
}

function toJson(n: StructNode, depth: number): StructJson {
  return { id: n.id, title: n.title, progress: n.progress, children: depth > 0 ? n.children.map((c) => toJson(c, depth - 1)) : null };
}

/** The safety-quality structure tree. */
export class StructData {
  readonly root: StructNode = sampleTree();

  find(id: number, from: StructNode = this.root): StructNode | null {
    if (from.id === id) return from;
    for (const child of from.children) {
      const found = this.find(id, child);
      if (found) return found;
    }
    return null;
  }

  /** The subtree of `id` as a reply carries it: two levels in full, the rest on the next request. */
  subtree(id: number): StructJson | null {
    const found = this.find(id);
    return found ? toJson(found, REPLY_DEPTH) : null;
  }
}

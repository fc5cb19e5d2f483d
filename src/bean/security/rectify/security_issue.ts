import { readNum, readString, type JsonMap } from '../../json';

export const ISSUE_OPEN = 'open';
export const ISSUE_CLOSED = 'closed';
/** The server's placeholder for a problem without a chosen category. */
export const DEFAULT_ISSUE_CATEGORY = '默认类别';

/** The categories a problem may have, in the order the tracking screen offers them. */
export const ISSUE_CATEGORIES: readonly string[] = ['制度程序类', '职责分工类', '人员配备类', '设施设备类', '落实执行类', '监督控制类', '工作效果类'];

/** One problem found by a check, with its rectification status. */
export class SecurityIssue {
  id: number | null = null;
  category: string | null = null;
  content: string | null = null;
  /** "open" or "closed"; absent while not yet judged. */
  rectifyStatus: string | null = null;
  /** The tracking inspector's remark. */
  remark: string | null = null;

  static fromJson(json: JsonMap): SecurityIssue {
    const issue = new SecurityIssue();
    issue.id = readNum(json, 'id');
    issue.category = readString(json, 'category');
    issue.content = readString(json, 'content');
    issue.rectifyStatus = readString(json, 'rectifyStatus');
    issue.remark = readString(json, 'remark');
    return issue;
  }

  toJson(): JsonMap {
    return { id: this.id, category: this.category, content: this.content, rectifyStatus: this.rectifyStatus, remark: this.remark };
  }

  /** Only exactly "closed" is closed; any other text, or none, is still open. */
  get isClosed(): boolean {
    return this.rectifyStatus === ISSUE_CLOSED;
  }

  get hasCategory(): boolean {
    return this.category !== null && this.category !== DEFAULT_ISSUE_CATEGORY;
  }
}

/** A list is closed when every problem in it is closed; an empty list is closed. */
export function allIssuesClosed(issues: readonly SecurityIssue[]): boolean {
  return issues.every((issue) => issue.isClosed);
}

/*
 * Holds a full rectification notice between its JSON form and the screens' records. Scalar fields
 * pass through typed readers, and the problem list through the shared issue-list helpers, so a
 * wrongly typed value anywhere fails the whole read. The object also serves as the source from
 * which new replies and tracking records are seeded.
 */
import { readBool, readNum, readString, type JsonMap } from '../../json';
import { readIssueList, writeIssueList, type IssueList } from './issue_list';

/** One rectification notice in full, made by the server from an uploaded check form. */
export class SecurityNoticeDetail {
  id: number | null = null;
  title: string | null = null;
  /** Milliseconds since the epoch. */
  checkedAt: number | null = null;
  deptId: number | null = null;
  serialNo: string | null = null;
  templateName: string | null = null;
  /**
   * Null means the JSON had no list, which is kept apart from an empty one. Seeding a reply or a
   * tracking record hands over this same array, so editing a problem there changes it here as
   * well.
   */
  problems: IssueList | null = null;
  requirement: string | null = null;
  deadline: number | null = null;
  /** Image id of the receiving leader's signature; present once the notice was signed for. */
  assigneeSignatureId: number | null = null;
  remark: string | null = null;
  hasResponse: boolean | null = null;
  hasTracked: boolean | null = null;
  /**
   * Taken from the JSON as it came; it is not worked out from the problems and does not follow
   * later changes to them.
   */
  issueClosed: boolean | null = null;
  checkStaffId: number | null = null;
  showCompanyBadge: boolean | null = null;

  static fromJson(json: JsonMap): SecurityNoticeDetail {
    const notice = new SecurityNoticeDetail();
    notice.id = readNum(json, 'id');
    notice.title = readString(json, 'title');
    notice.checkedAt = readNum(json, 'checkedAt');
    notice.deptId = readNum(json, 'deptId');
    notice.serialNo = readString(json, 'serialNo');
    notice.templateName = readString(json, 'templateName');
    notice.problems = readIssueList(json, 'problems');
    notice.requirement = readString(json, 'requirement');
    notice.deadline = readNum(json, 'deadline');
    notice.assigneeSignatureId = readNum(json, 'assigneeSignatureId');
    notice.remark = readString(json, 'remark');
    notice.hasResponse = readBool(json, 'hasResponse');
    notice.hasTracked = readBool(json, 'hasTracked');
    notice.issueClosed = readBool(json, 'issueClosed');
    notice.checkStaffId = readNum(json, 'checkStaffId');
    notice.showCompanyBadge = readBool(json, 'showCompanyBadge');
    return notice;
  }

  /** Signed for: the receipt signature is stored. */
  get isSigned(): boolean {
    // Only null counts as unsigned, so an id of 0 would still read as signed.
    return this.assigneeSignatureId !== null;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      checkedAt: this.checkedAt,
      deptId: this.deptId,
      serialNo: this.serialNo,
      templateName: this.templateName,
      problems: writeIssueList(this.problems),
      requirement: this.requirement,
      deadline: this.deadline,
      assigneeSignatureId: this.assigneeSignatureId,
      remark: this.remark,
      hasResponse: this.hasResponse,
      hasTracked: this.hasTracked,
      issueClosed: this.issueClosed,
      checkStaffId: this.checkStaffId,
      showCompanyBadge: this.showCompanyBadge,
    };
  }
}

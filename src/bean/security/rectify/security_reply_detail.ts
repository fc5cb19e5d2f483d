/*
 * Holds a full reply to a rectification notice, which starts either from stored JSON or as a draft
 * seeded from the notice. A draft carries over what ties it to the notice and leaves the remaining
 * fields null for the form to fill. The filled record is then the input for the reply request
 * body, which takes only some of its fields; toJson writes all of them.
 */
import { readBool, readNum, readString, type JsonMap } from '../../json';
import { readIssueList, writeIssueList, type IssueList } from './issue_list';
import type { SecurityNoticeDetail } from './security_notice_detail';

/** One rectification reply in full; also the record the reply form fills. */
export class SecurityReplyDetail {
  id: number | null = null;
  title: string | null = null;
  /** Milliseconds since the epoch. */
  createAt: number | null = null;
  /** The notice answered. */
  rectifyFormId: number | null = null;
  scFormId: number | null = null;
  deptId: number | null = null;
  /** The answered notice's number. */
  formNo: string | null = null;
  serialNo: string | null = null;
  problems: IssueList | null = null;
  action: string | null = null;
  issueStudy: string | null = null;
  /** true: "整改关闭", otherwise "正在整改". */
  close: boolean | null = null;
  prevention: string | null = null;
  deadline: number | null = null;
  completeAt: number | null = null;
  signatureId: number | null = null;
  remark: string | null = null;

  /** A new reply to a notice: its number, unit, problems and deadline; still open. */
  static seedFrom(notice: SecurityNoticeDetail): SecurityReplyDetail {
    const reply = new SecurityReplyDetail();
    // Set explicitly because the field starts as null, and a draft must say false rather than
    // nothing.
    reply.close = false;
    reply.rectifyFormId = notice.id;
    // The notice's serialNo becomes formNo here; the reply's own serialNo stays null.
    reply.formNo = notice.serialNo;
    reply.deptId = notice.deptId;
    // The array is shared with the notice, not copied, so a change to a problem in the draft shows
    // in the notice too.
    reply.problems = notice.problems;
    reply.deadline = notice.deadline;
    return reply;
  }

  static fromJson(json: JsonMap): SecurityReplyDetail {
    const reply = new SecurityReplyDetail();
    reply.id = readNum(json, 'id');
    reply.title = readString(json, 'title');
    // The key is "createAt"; a time sent as "createdAt" is ignored and leaves this null.
    reply.createAt = readNum(json, 'createAt');
    reply.rectifyFormId = readNum(json, 'rectifyFormId');
    reply.scFormId = readNum(json, 'scFormId');
    reply.deptId = readNum(json, 'deptId');
    reply.formNo = readString(json, 'formNo');
    reply.serialNo = readString(json, 'serialNo');
    reply.problems = readIssueList(json, 'problems');
    reply.action = readString(json, 'action');
    reply.issueStudy = readString(json, 'issueStudy');
    reply.close = readBool(json, 'close');
    reply.prevention = readString(json, 'prevention');
    reply.deadline = readNum(json, 'deadline');
    reply.completeAt = readNum(json, 'completeAt');
    reply.signatureId = readNum(json, 'signatureId');
    reply.remark = readString(json, 'remark');
    return reply;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      createAt: this.createAt,
      rectifyFormId: this.rectifyFormId,
      scFormId: this.scFormId,
      deptId: this.deptId,
      formNo: this.formNo,
      serialNo: this.serialNo,
      problems: writeIssueList(this.problems),
      action: this.action,
      issueStudy: this.issueStudy,
      close: this.close,
      prevention: this.prevention,
      deadline: this.deadline,
      completeAt: this.completeAt,
      signatureId: this.signatureId,
      remark: this.remark,
    };
  }
}

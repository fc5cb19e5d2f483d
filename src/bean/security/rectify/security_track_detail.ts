import { readBool, readNum, readString, type JsonMap } from '../../json';
import { readIssueList, writeIssueList, type IssueList } from './issue_list';
import type { SecurityNoticeDetail } from './security_notice_detail';

/** One tracking record in full; also the record the tracking form fills. */
export class SecurityTrackDetail {
  /** The tracked check form. */
  scFormId: number | null = null;
  /** Absent until the record was first saved. */
  id: number | null = null;
  title: string | null = null;
  /** Milliseconds since the epoch. */
  createAt: number | null = null;
  deadline: number | null = null;
  deptId: number | null = null;
  problems: IssueList | null = null;
  signatureId: number | null = null;
  /** true once every problem is "closed". */
  close: boolean | null = null;
  checkedStaffId: number | null = null;

  /** A new, unsaved record for a check form, made from that form's notice. */
  static seedFrom(notice: SecurityNoticeDetail, scFormId: number | null, now: number = Date.now()): SecurityTrackDetail {
    const track = new SecurityTrackDetail();
    track.scFormId = scFormId;
    track.deadline = notice.deadline;
    track.close = false;
    track.createAt = now;
    track.title = notice.title;
    track.deptId = notice.deptId;
    track.problems = notice.problems;
    return track;
  }

  static fromJson(json: JsonMap): SecurityTrackDetail {
    const track = new SecurityTrackDetail();
    track.scFormId = readNum(json, 'scFormId');
    track.id = readNum(json, 'id');
    track.title = readString(json, 'title');
    track.createAt = readNum(json, 'createAt');
    track.deadline = readNum(json, 'deadline');
    track.deptId = readNum(json, 'deptId');
    track.problems = readIssueList(json, 'problems');
    track.signatureId = readNum(json, 'signatureId');
    track.close = readBool(json, 'close');
    track.checkedStaffId = readNum(json, 'checkedStaffId');
    return track;
  }

  toJson(): JsonMap {
    return {
      scFormId: this.scFormId,
      id: this.id,
      title: this.title,
      createAt: this.createAt,
      deadline: this.deadline,
      deptId: this.deptId,
      problems: writeIssueList(this.problems),
      signatureId: this.signatureId,
      close: this.close,
      checkedStaffId: this.checkedStaffId,
    };
  }
}

import type { JsonMap } from '../json';
import { writeIssueList, type IssueList } from './rectify/issue_list';
import { issueListClosed } from './rectify/issue_list_closed';
import { SecurityIssue } from './rectify/security_issue';
import type { SecurityTrackDetail } from './rectify/security_track_detail';
import { plainBase64 } from './rectify/signature_text';

/** A new (id null, sent with POST) or stored (sent with PUT) tracking record. */
export class ScTrackUpsertRequest {
  scFormId: number | null = null;
  id: number | null = null;
  problems: IssueList | null = null;
  /** Every problem is "closed". */
  close: boolean | null = null;
  /** PNG bytes in standard Base64. */
  signatureBase64: string | null = null;

  /**
   * The body of the tracking form as it stands now. The problems are copied, so edits made
   * while the request runs change neither what is sent nor the closed flag worked out from it.
   */
  static fromDetail(detail: SecurityTrackDetail, signatureBase64: string | null): ScTrackUpsertRequest {
    const request = new ScTrackUpsertRequest();
    request.scFormId = detail.scFormId;
    request.id = detail.id;
    request.problems = detail.problems?.map((issue) => (issue === null ? null : SecurityIssue.fromJson(issue.toJson()))) ?? null;
    request.close = issueListClosed(request.problems);
    request.signatureBase64 = signatureBase64;
    return request;
  }

  toJson(): JsonMap {
    return {
      scFormId: this.scFormId,
      id: this.id,
      problems: writeIssueList(this.problems),
      close: this.close,
      signatureBase64: plainBase64(this.signatureBase64),
    };
  }
}

import type { JsonMap } from '../../json';
import { ISSUE_CLOSED } from './security_issue';
import type { IssueList } from './issue_list';

/**
 * A problem list is closed when every problem in it is "closed"; an empty or absent list is
 * closed. An absent entry has no status, so it keeps the list open.
 */
export function issueListClosed(list: IssueList | null): boolean {
  return (list ?? []).every((issue) => issue !== null && issue.isClosed);
}

/** The same rule over problems as a body carries them. */
export function writtenIssuesClosed(list: ReadonlyArray<JsonMap | null> | null): boolean {
  return (list ?? []).every((issue) => issue !== null && issue.rectifyStatus === ISSUE_CLOSED);
}

import { asList, asObject, type JsonMap } from '../../json';
import { SecurityIssue } from './security_issue';

/** A problem list as the rectification records carry it: a null element stays an absent entry. */
export type IssueList = Array<SecurityIssue | null>;

/** Reads the problem list under `key`; a missing key gives no list at all, not an empty one. */
export function readIssueList(json: JsonMap, key: string): IssueList | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return asList(value, key).map((item) => (item === null ? null : SecurityIssue.fromJson(asObject(item, key))));
}

export function writeIssueList(list: IssueList | null): Array<JsonMap | null> | null {
  return list === null ? null : list.map((issue) => (issue === null ? null : issue.toJson()));
}

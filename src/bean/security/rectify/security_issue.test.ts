/*
 * Checks one problem's JSON round trip, its refusal of wrongly typed values, and the judgements
 * built on it: whether a list is closed and whether a category was chosen.
 */
import { describe, expect, it } from 'vitest';
import { SecurityIssue, allIssuesClosed } from './security_issue';

const issue = (json: Record<string, unknown>) => SecurityIssue.fromJson(json);

describe('SecurityIssue', () => {
  // The second input has its keys shuffled, so the fixed output order must come from toJson and
  // not from the input.
  it.each([
    ['only an id', { id: 7 }, { id: 7, category: null, content: null, rectifyStatus: null, remark: null }],
    ['everything', { remark: '已复查', id: 8.5, rectifyStatus: 'closed', content: '灭火器过期', category: '设施设备类' },
      { id: 8.5, category: '设施设备类', content: '灭火器过期', rectifyStatus: 'closed', remark: '已复查' }],
  ])('reads and writes back %s, keys in order', (_what, json, written) => {
    const out = issue(json).toJson();
    expect(out).toEqual(written);
    expect(Object.keys(out)).toEqual(['id', 'category', 'content', 'rectifyStatus', 'remark']);
  });

  it.each([
    ['an id as text', { id: '7' }],
    ['a status as a bool', { id: 7, rectifyStatus: true }],
    ['content as a number', { id: 7, content: 1 }],
  ])('refuses %s', (_what, json) => {
    expect(() => issue(json)).toThrow(TypeError);
  });

  // The status is compared exactly, so null and "CLOSED" both leave a list open, while an empty
  // list passes because every() finds nothing to reject.
  it.each([
    ['closed and unjudged', ['closed', null], false],
    ['all closed', ['closed', 'closed'], true],
    ['empty', [], true],
    ['another case', ['CLOSED'], false],
    ['open', ['open'], false],
  ])('a list %s is closed: %s', (_what, statuses, closed) => {
    expect(allIssuesClosed(statuses.map((rectifyStatus) => issue({ id: 1, rectifyStatus })))).toBe(closed);
  });

  // The placeholder category counts as no choice, just like null.
  it.each([
    [null, false],
    ['默认类别', false],
    ['制度程序类', true],
  ])('category %s counts as chosen: %s', (category, chosen) => {
    expect(issue({ id: 1, category }).hasCategory).toBe(chosen);
  });
});

/*
 * Checks that the rectification records survive a round trip from JSON to object and back, and
 * that the request bodies come out as exact JSON text. Most record checks hand a static reader and
 * a list of cases to one shared helper, which registers a test per case and expects either the
 * full written JSON or a TypeError. Separate tests cover seeding a reply or a tracking record from
 * a notice, and when a problem list counts as closed. The suites share only constant fixtures, so
 * they need no set order.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../json';
import { ScNoticeUpdateRequest } from '../security_notice_update_request';
import { ScReplyCreateRequest } from '../security_reply_create_request';
import { ScTrackUpsertRequest } from '../security_track_upsert_request';
import { issueListClosed } from './issue_list_closed';
import { SecurityIssue } from './security_issue';
import { SecurityNotice } from './security_notice';
import { SecurityNoticeDetail } from './security_notice_detail';
import { SecurityReply } from './security_reply';
import { SecurityReplyDetail } from './security_reply_detail';
import { SecurityTrack } from './security_track';
import { SecurityTrackDetail } from './security_track_detail';

/**
 * Shadows TypeScript's built-in Record utility type within this module; here it means anything
 * that can write itself back to JSON.
 */
interface Record {
  toJson(): JsonMap;
}
type Case = [name: string, input: JsonMap, expected: JsonMap | 'TypeError'];

const issue = { id: 3, category: '设施设备类', content: '灭火器过期', rectifyStatus: 'open', remark: null };
/**
 * What the short input { id: 4 } must be written back as: the four keys it lacks appear as null.
 */
const issueNulls = { id: 4, category: null, content: null, rectifyStatus: null, remark: null };

/** Reads each input and writes it back; the expected JSON fixes key order and absent fields. */
function table(reader: (json: JsonMap) => Record, cases: Case[]) {
  // The reader arrives as a bare function without its class as "this"; that works because the
  // fromJson methods name their class instead of using "this".
  it.each(cases)('%s', (_name, input, expected) => {
    if (expected === 'TypeError') {
      expect(() => reader(input)).toThrow(TypeError);
      return;
    }
    const json = reader(input).toJson();
    // toEqual ignores key order and treats an undefined property as missing, so the key lists are
    // compared on their own: { id, title } against { title, id } fails here but would pass the
    // next check.
    expect(Object.keys(json)).toEqual(Object.keys(expected));
    expect(json).toEqual(expected);
  });
}

const NOTICE_KEYS = ['id', 'title', 'checkedAt', 'deadline', 'hasResponse', 'hasTracked'];
/**
 * The expected JSON for an empty input. Spreading it and then naming a key, as in {
 * ...allNull(NOTICE_KEYS), id: 1.5 }, replaces the value but leaves the key in its first place, so
 * the order check still holds.
 */
const allNull = (keys: string[]): JsonMap => Object.fromEntries(keys.map((k) => [k, null]));

describe('SecurityNotice', () => {
  const full = { id: 1, title: '飞行区检查整改通知', checkedAt: 1709597229000, deadline: 1710201600000, hasResponse: false, hasTracked: true };
  table(SecurityNotice.fromJson, [
    ['keeps every key in order', { ...full }, full],
    ['an empty object gives every key as null', {}, allNull(NOTICE_KEYS)],
    ['keeps a real number as it came', { id: 1.5 }, { ...allNull(NOTICE_KEYS), id: 1.5 }],
    ['refuses a time as text', { checkedAt: '1709597229000' }, 'TypeError'],
    ['refuses hasResponse as text', { hasResponse: 'false' }, 'TypeError'],
  ]);
});

const NOTICE_DETAIL_KEYS = [
  'id', 'title', 'checkedAt', 'deptId', 'serialNo', 'templateName', 'problems', 'requirement', 'deadline',
  'assigneeSignatureId', 'remark', 'hasResponse', 'hasTracked', 'issueClosed', 'checkStaffId', 'showCompanyBadge',
];

describe('SecurityNoticeDetail', () => {
  const base = allNull(NOTICE_DETAIL_KEYS);
  table(SecurityNoticeDetail.fromJson, [
    ['an empty object gives no problem list, not an empty one', {}, base],
    ['writes each problem with its five keys, a null entry as null', { problems: [null, { id: 4 }] }, { ...base, problems: [null, issueNulls] }],
    ['keeps problems in order', { problems: [issue, { id: 4 }] }, { ...base, problems: [issue, issueNulls] }],
    ['refuses showCompanyBadge "true" as text', { showCompanyBadge: 'true' }, 'TypeError'],
    ['refuses a problem whose id is text', { problems: [{ id: '3' }] }, 'TypeError'],
    ['refuses problems that are not a list', { problems: { id: 3 } }, 'TypeError'],
    ['refuses a problem that is not an object', { problems: [3] }, 'TypeError'],
  ]);

  it('counts as signed for once it carries a signature id', () => {
    expect(SecurityNoticeDetail.fromJson({ assigneeSignatureId: 9 }).isSigned).toBe(true);
    expect(SecurityNoticeDetail.fromJson({ assigneeSignatureId: null }).isSigned).toBe(false);
  });
});

const REPLY_KEYS = ['id', 'title', 'createdAt', 'rectifyFormId'];

describe('SecurityReply', () => {
  // Together with the reply detail cases further down, this pins two spellings: the list row reads
  // "createdAt", the full record "createAt", and each ignores the other's key.
  table(SecurityReply.fromJson, [
    ['keeps its time under "createdAt"', { id: 2, title: '回复', createdAt: 1709597229000, rectifyFormId: 1 }, { id: 2, title: '回复', createdAt: 1709597229000, rectifyFormId: 1 }],
    ['ignores a time under "createAt"', { createAt: 1709597229000 }, allNull(REPLY_KEYS)],
    ['refuses rectifyFormId as text', { rectifyFormId: '1' }, 'TypeError'],
  ]);
});

const REPLY_DETAIL_KEYS = [
  'id', 'title', 'createAt', 'rectifyFormId', 'scFormId', 'deptId', 'formNo', 'serialNo', 'problems', 'action',
  'issueStudy', 'close', 'prevention', 'deadline', 'completeAt', 'signatureId', 'remark',
];

describe('SecurityReplyDetail', () => {
  const base = allNull(REPLY_DETAIL_KEYS);
  table(SecurityReplyDetail.fromJson, [
    ['an empty object gives every key as null', {}, base],
    ['keeps its time under "createAt"', { createAt: 5, completeAt: 6 }, { ...base, createAt: 5, completeAt: 6 }],
    ['ignores a time under "createdAt"', { createdAt: 5 }, base],
    ['refuses close as a number', { close: 1 }, 'TypeError'],
    ['refuses formNo as a number', { formNo: 12 }, 'TypeError'],
  ]);

  it('seeds a new reply from a notice: still open, nothing else filled in', () => {
    // The notice has a title and a remark, yet the reply is expected to hold null for both, which
    // proves that seeding does not copy them.
    const notice = SecurityNoticeDetail.fromJson({ id: 11, serialNo: 'ZG-001', deptId: 3, deadline: 99, problems: [issue], title: 't', remark: 'r' });
    const reply = SecurityReplyDetail.seedFrom(notice);
    // The notice's id 11 comes back as rectifyFormId and its serialNo as formNo, while the reply's
    // own id and serialNo stay null.
    expect(reply.toJson()).toEqual({ ...base, rectifyFormId: 11, formNo: 'ZG-001', deptId: 3, deadline: 99, problems: [issue], close: false });
  });
});

describe('SecurityTrack', () => {
  table(SecurityTrack.fromJson, [
    ['keeps every key in order', { scFormId: 5, id: 6, title: '跟踪', close: true, createAt: 7 }, { scFormId: 5, id: 6, title: '跟踪', close: true, createAt: 7 }],
    ['needs its time under "createAt"', { createdAt: 7 }, { scFormId: null, id: null, title: null, close: null, createAt: null }],
    ['refuses close as text', { close: 'true' }, 'TypeError'],
  ]);
});

const TRACK_DETAIL_KEYS = ['scFormId', 'id', 'title', 'createAt', 'deadline', 'deptId', 'problems', 'signatureId', 'close', 'checkedStaffId'];

describe('SecurityTrackDetail', () => {
  const base = allNull(TRACK_DETAIL_KEYS);
  table(SecurityTrackDetail.fromJson, [
    ['without "problems" has no problem list at all', { id: 6 }, { ...base, id: 6 }],
    ['keeps a null problem as an absent entry', { problems: [null, issue] }, { ...base, problems: [null, issue] }],
    ['refuses checkedStaffId as text', { checkedStaffId: '1' }, 'TypeError'],
  ]);

  it('seeds a new record from the form\'s notice: no id, open, made now', () => {
    // Unlike a seeded reply, a tracking record takes over the title. Id 11 is not copied, and
    // checkStaffId 1 must not turn up as checkedStaffId.
    const notice = SecurityNoticeDetail.fromJson({ id: 11, title: '通知', deptId: 3, deadline: 99, problems: [issue], checkStaffId: 1 });
    // Passing 1000 as the time replaces the Date.now() default, so createAt is predictable.
    expect(SecurityTrackDetail.seedFrom(notice, 42, 1000).toJson()).toEqual({
      ...base, scFormId: 42, title: '通知', createAt: 1000, deadline: 99, deptId: 3, problems: [issue], close: false,
    });
  });
});

describe('request bodies', () => {
  it('ScNoticeUpdateRequest writes formId then plain Base64', () => {
    // Comparing text fixes the key order as well as the values. Everything up to and including the
    // first comma is cut, which leaves "iVBORw0=".
    expect(JSON.stringify(new ScNoticeUpdateRequest(7, 'data:image/png;base64,iVBORw0=').toJson())).toBe('{"formId":7,"imgBase64":"iVBORw0="}');
    expect(JSON.stringify(new ScNoticeUpdateRequest().toJson())).toBe('{"formId":null,"imgBase64":null}');
  });

  it('ScReplyCreateRequest sends empty prevention and remark as "", never null', () => {
    const detail = SecurityReplyDetail.fromJson({ rectifyFormId: 11, issueStudy: '原因', action: '措施', close: true, completeAt: 1000 });
    const json = ScReplyCreateRequest.fromDetail(detail, 'iVBORw0=').toJson();
    expect(JSON.stringify(json)).toBe(
      '{"formId":11,"issueStudy":"原因","action":"措施","prevention":"","close":true,"completeAt":1000,"signatureBase64":"iVBORw0=","remark":""}',
    );
  });

  it('ScTrackUpsertRequest of a new record sends "id": null and every problem with its five keys', () => {
    // No close value is given, so the record holds null there, yet the body must say true because
    // its one problem is closed.
    const detail = SecurityTrackDetail.fromJson({ scFormId: 42, problems: [{ id: 4, rectifyStatus: 'closed' }] });
    expect(JSON.stringify(ScTrackUpsertRequest.fromDetail(detail, 'AAAA').toJson())).toBe(
      '{"scFormId":42,"id":null,"problems":[{"id":4,"category":null,"content":null,"rectifyStatus":"closed","remark":null}],"close":true,"signatureBase64":"AAAA"}',
    );
  });

  it('ScTrackUpsertRequest keeps the problems as they were when it was made', () => {
    const detail = SecurityTrackDetail.fromJson({ scFormId: 42, problems: [{ id: 4, rectifyStatus: 'closed' }] });
    const request = ScTrackUpsertRequest.fromDetail(detail, 'AAAA');
    // The change falls after the request was made but before toJson runs. If the request still
    // pointed at the same issue objects, "open" would be written below.
    detail.problems![0]!.rectifyStatus = 'open';
    expect(request.close).toBe(true);
    expect((request.toJson().problems as JsonMap[])[0].rectifyStatus).toBe('closed');
  });
});

describe('closed problem lists', () => {
  // A null status makes a problem without a status, while "entry-null" puts a null entry in the
  // list itself. They fail different halves of the rule, and either one keeps a list open.
  const list = (...statuses: Array<string | null | 'entry-null'>) =>
    statuses.map((s) => (s === 'entry-null' ? null : SecurityIssue.fromJson({ id: 1, rectifyStatus: s })));
  // A missing list is treated as an empty one, and every() on an empty array is true, so both
  // count as closed.
  it.each<[string, ReturnType<typeof list> | null, boolean]>([
    ['all closed', list('closed', 'closed'), true],
    ['closed and absent', list('closed', null), false],
    ['"CLOSED" in another case', list('CLOSED'), false],
    ['an empty list', list(), true],
    ['no list at all', null, true],
    ['an absent entry', list('closed', 'entry-null'), false],
  ])('%s', (_name, problems, closed) => {
    expect(issueListClosed(problems)).toBe(closed);
  });
});

/*
 * Carries a hazard found in an inspection from notice to closure over HTTP. A notice belongs to an
 * inspection form and must be signed for before it can be answered, once; the form's inspector
 * then tracks its problems until the record is closed. Notices, replies and tracks all point back
 * to the form, which decides who may read them and supplies shared details such as the department.
 * Handlers finish their checks before calling the data layer to write, so a refused request
 * changes nothing. Broken business rules return a failure reply, while malformed values throw a
 * bad request.
 */
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { signedInUser } from '../auth';
import { badRequest, fail, ok } from '../envelope';
import { matchesKeyword, pageOf } from '../paging';
import { bodyObject, optionalNumber, optionalText, parseId } from '../params';
import { ISSUE_CATEGORIES, ISSUE_CLOSED, ISSUE_OPEN, type NoticeRecord, type ReplyRecord, type TrackRecord } from '../data/rectify_data';
import type { ScFormRecord, ScIssue } from '../data/sc_data';
import type { UserRecord } from '../data/users';

const PNG_MAGIC = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Picking the fields by name keeps anything else stored on a problem out of the replies.
 */
const issueJson = ({ id, category, content, rectifyStatus, remark }: ScIssue) => ({ id, category, content, rectifyStatus, remark });
const latestFirst = (a: { createAt: number }, b: { createAt: number }) => b.createAt - a.createAt;

/** A signature as the app sends it, plain Base64 of a PNG image; null when blank, which counts as none. */
function signatureOf(body: Record<string, unknown>, key: string): string | null {
  const text = optionalText(body, key);
  if (text === null || text.trim() === '') return null;
  // The pattern is needed because Buffer.from skips characters that are not Base64 instead of
  // failing. The shortest accepted text is the eight PNG bytes alone: iVBORw0KGgo= decodes to
  // exactly those.
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(text) || !Buffer.from(text, 'base64').subarray(0, 8).equals(PNG_MAGIC)) throw badRequest('签名图片格式错误');
  return text;
}

const NO_SIGNATURE = '请签字';

/**
 * Absent and null both give null, so the caller picks the default; the text "true" is not
 * converted but refused.
 */
function optionalBool(body: Record<string, unknown>, key: string): boolean | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw badRequest(`参数 ${key} 应为布尔值`);
  return value;
}

/** The problems of a tracking body, checked against the form's own; nothing is changed here. */
function trackedProblems(form: ScFormRecord, body: Record<string, unknown>): ScIssue[] | ReturnType<typeof fail> {
  // A missing list counts as an empty one, which passes the checks and yields no problems.
  const value = body.problems ?? [];
  if (!Array.isArray(value)) throw badRequest('问题列表参数错误');
  const problems: ScIssue[] = [];
  for (const item of value) {
    const entry = bodyObject(item);
    // The problem is looked up on this form alone, so an id from another form, or an entry without
    // an id, is refused.
    const issue = form.issues.find((i) => i.id === optionalNumber(entry, 'id'));
    if (!issue) return fail('问题不存在');
    const category = optionalText(entry, 'category');
    if (category === null || !ISSUE_CATEGORIES.includes(category)) return fail('存在问题未选择类别');
    const rectifyStatus = optionalText(entry, 'rectifyStatus');
    if (rectifyStatus !== null && rectifyStatus !== ISSUE_OPEN && rectifyStatus !== ISSUE_CLOSED) return fail('回查情况参数错误');
    // The entry is a copy of the form's problem with three fields replaced, so the content stays
    // the form's own whatever the body says.
    problems.push({ ...issue, category, rectifyStatus, remark: optionalText(entry, 'remark') });
  }
  return problems;
}

/** Hazard rectification: notices and their receipts, replies, and the tracking of each problem. */
export const rectifyRoutes: FastifyPluginAsync = async (app) => {
  // The data is fetched at each use, so the handlers follow app.data.rectify if it is ever
  // replaced.
  const data = () => app.data.rectify;
  // Relies on the form of a stored document still existing; without it the readers of its fields
  // would throw.
  const formOf = (doc: { scFormId: number }) => app.data.sc.form(doc.scFormId)!;
  // Takes the user first and returns a test for one document, so the same rule serves as a list
  // filter and as the check on a single record.
  const readable = (user: UserRecord) => (doc: { scFormId: number }) => data().mayRead(user, formOf(doc));

  const noticeRow = (n: NoticeRecord) => {
    const form = formOf(n);
    return { id: n.id, title: n.title, checkedAt: form.checkedAt, deadline: n.deadline, hasResponse: data().replyOfNotice(n.id) !== null, hasTracked: data().trackOfForm(form.id) !== null };
  };

  // The reply, tracking and closed flags are worked out at each read. The closed flag needs all
  // problems closed, so one of two is not enough, while a form with no problems would count as
  // closed.
  const noticeDetail = (n: NoticeRecord) => {
    const form = formOf(n);
    return {
      id: n.id,
      title: n.title,
      checkedAt: form.checkedAt,
      deptId: form.checkedDeptId,
      serialNo: n.serialNo,
      templateName: app.data.sc.template(form.templateId)?.name ?? null,
      problems: form.issues.map(issueJson),
      requirement: n.requirement,
      deadline: n.deadline,
      assigneeSignatureId: n.assigneeSignatureId,
      remark: n.remark,
      hasResponse: data().replyOfNotice(n.id) !== null,
      hasTracked: data().trackOfForm(form.id) !== null,
      issueClosed: form.issues.every((issue) => issue.rectifyStatus === ISSUE_CLOSED),
      checkStaffId: form.checkedStaffId,
      showCompanyBadge: n.showCompanyBadge,
    };
  };

  // The problems come from the reply's own record, whereas notices and tracks show those of the
  // form. The serial number is built from the id, so reply 7 reads HF-7.
  const replyDetail = (r: ReplyRecord) => {
    const notice = data().notice(r.rectifyFormId)!;
    return {
      id: r.id,
      title: r.title,
      createAt: r.createAt,
      rectifyFormId: r.rectifyFormId,
      scFormId: r.scFormId,
      deptId: formOf(r).checkedDeptId,
      formNo: notice.serialNo,
      serialNo: `HF-${r.id}`,
      problems: r.problems.map(issueJson),
      action: r.action,
      issueStudy: r.issueStudy,
      close: r.close,
      prevention: r.prevention,
      deadline: notice.deadline,
      completeAt: r.completeAt,
      signatureId: r.signatureId,
      remark: r.remark,
    };
  };

  const trackDetail = (t: TrackRecord) => {
    const form = formOf(t);
    return {
      scFormId: t.scFormId,
      id: t.id,
      title: t.title,
      createAt: t.createAt,
      deadline: data().noticeOfForm(form.id)?.deadline ?? null,
      deptId: form.checkedDeptId,
      problems: form.issues.map(issueJson),
      signatureId: t.signatureId,
      close: t.close,
      checkedStaffId: form.checkedStaffId,
    };
  };

  // --- notices

  app.get('/api/rectify/form', async (request) => {
    // Filtering comes before paging, so the total counts just what the user may read. It also
    // makes a new array, which the in-place sort can reorder without disturbing the stored one.
    const rows = data().notices.filter(readable(signedInUser(request))).sort(latestFirst);
    const page = pageOf(rows, request.query, (n, keyword) => matchesKeyword(keyword, n.title, n.serialNo));
    return ok({ rows: page.rows.map(noticeRow), total: page.total });
  });

  app.get<{ Params: { id: string } }>('/api/rectify/form/sc/:id', async (request) => {
    const notice = data().noticeOfForm(parseId(request.params.id));
    // A missing notice and one the user may not read get the same answer, so the reply does not
    // reveal which it was.
    if (!notice || !readable(signedInUser(request))(notice)) return fail('该检查记录没有整改通知');
    return ok(noticeDetail(notice));
  });

  app.get<{ Params: { id: string } }>('/api/rectify/form/:id', async (request) => {
    const notice = data().notice(parseId(request.params.id));
    if (!notice || !readable(signedInUser(request))(notice)) return fail('整改通知不存在');
    return ok(noticeDetail(notice));
  });

  app.post('/api/rectify/form/receive', async (request) => {
    const user = signedInUser(request);
    const body = bodyObject(request.body);
    const notice = data().notice(optionalNumber(body, 'formId'));
    if (!notice) return fail('整改通知不存在');
    if (!data().mayAnswer(user, formOf(notice))) return fail('没有权限签收该整改通知');
    // The signature id doubles as the signed mark: null means not yet received, and a receipt is
    // signed once.
    if (notice.assigneeSignatureId !== null) return fail('该整改通知已签收');
    const signature = signatureOf(body, 'imgBase64');
    if (signature === null) return fail(NO_SIGNATURE);
    data().signReceipt(notice, signature);
    return ok(null, '签收成功');
  });

  // --- replies

  app.get('/api/rectify/reply', async (request) => {
    const rows = data().replies.filter(readable(signedInUser(request))).sort(latestFirst);
    const page = pageOf(rows, request.query, (r, keyword) => matchesKeyword(keyword, r.title, data().notice(r.rectifyFormId)?.serialNo));
    return ok({ rows: page.rows.map((r) => ({ id: r.id, title: r.title, createdAt: r.createAt, rectifyFormId: r.rectifyFormId })), total: page.total });
  });

  app.get<{ Params: { id: string } }>('/api/rectify/reply/:id', async (request) => {
    const reply = data().reply(parseId(request.params.id));
    if (!reply || !readable(signedInUser(request))(reply)) return fail('整改回复不存在');
    return ok(replyDetail(reply));
  });

  app.post('/api/rectify/reply', async (request) => {
    const user = signedInUser(request);
    const body = bodyObject(request.body);
    const notice = data().notice(optionalNumber(body, 'formId'));
    if (!notice) return fail('整改通知不存在');
    if (!data().mayAnswer(user, formOf(notice))) return fail('没有权限回复该整改通知');
    // The receipt has to come first, and the next check allows one reply per notice.
    if (notice.assigneeSignatureId === null) return fail('请先签收整改通知');
    if (data().replyOfNotice(notice.id)) return fail('该整改通知已回复');
    const issueStudy = optionalText(body, 'issueStudy');
    const action = optionalText(body, 'action');
    const completeAt = optionalNumber(body, 'completeAt');
    const close = optionalBool(body, 'close') ?? false;
    const prevention = optionalText(body, 'prevention') ?? '';
    const remark = optionalText(body, 'remark') ?? '';
    const signature = signatureOf(body, 'signatureBase64');
    // The required fields are tested after all have been read, so a value of the wrong type is
    // reported before a missing one.
    if (signature === null) return fail(NO_SIGNATURE);
    if (completeAt === null) return fail('请填写完成时间');
    if (issueStudy === null) return fail('请填写存在问题原因');
    if (action === null) return fail('请填写整改措施和方法');
    data().addReply(notice, user, { issueStudy, action, close, prevention, completeAt, remark }, signature);
    return ok(null, '回复成功');
  });

  // --- tracking records

  app.get('/api/rectify/track', async (request) => {
    const rows = data().tracks.filter(readable(signedInUser(request))).sort(latestFirst);
    const page = pageOf(rows, request.query, (t, keyword) => matchesKeyword(keyword, t.title));
    return ok({ rows: page.rows.map((t) => ({ scFormId: t.scFormId, id: t.id, title: t.title, close: t.close, createAt: t.createAt })), total: page.total });
  });

  app.get<{ Params: { id: string } }>('/api/rectify/track/:id', async (request) => {
    const track = data().track(parseId(request.params.id));
    if (!track || !readable(signedInUser(request))(track)) return fail('跟踪记录不存在');
    return ok(trackDetail(track));
  });

  app.post('/api/rectify/track', async (request) => {
    const body = bodyObject(request.body);
    // Creating requires an empty id; a body that already has one belongs to the PUT route.
    if (optionalNumber(body, 'id') !== null) return fail('跟踪记录已保存，请勿重复新建');
    const form = app.data.sc.form(optionalNumber(body, 'scFormId'));
    if (!form) return fail('检查记录不存在');
    if (!data().noticeOfForm(form.id)) return fail('该检查记录没有整改通知');
    // One record per form: a repeated create must not make a second one.
    if (data().trackOfForm(form.id)) return fail('该检查记录已有跟踪记录');
    return saveTrack(app, signedInUser(request), form, null, body);
  });

  app.put('/api/rectify/track', async (request) => {
    const body = bodyObject(request.body);
    const track = data().track(optionalNumber(body, 'id'));
    if (!track) return fail('跟踪记录不存在');
    const scFormId = optionalNumber(body, 'scFormId');
    // The form id may be left out on an update, but if sent it must match the record, so a track
    // cannot be moved to another form.
    if (scFormId !== null && scFormId !== track.scFormId) return fail('跟踪记录与检查记录不符');
    // Closing is final: a closed record takes no further saves through this route.
    if (track.close) return fail('跟踪记录已关闭');
    // The form is taken from the stored record, not from the body.
    return saveTrack(app, signedInUser(request), formOf(track), track, body);
  });
};

/**
 * Shared by create and update; a null track means a new record. Just the form's inspector gets
 * past the first check.
 */
function saveTrack(app: FastifyInstance, user: UserRecord, form: ScFormRecord, track: TrackRecord | null, body: Record<string, unknown>) {
  if (user.id !== form.inspector) return fail('只有检查人可以跟踪该检查记录');
  const problems = trackedProblems(form, body);
  // Anything but an array is the failure reply made by the problem check, and it is passed on as
  // it is.
  if (!Array.isArray(problems)) return problems;
  const signature = signatureOf(body, 'signatureBase64');
  if (signature === null) return fail(NO_SIGNATURE);
  const saved = app.data.rectify.saveTrack(form, track, problems, signature);
  // The message follows the closed state of the saved record. The close field of the body is not
  // read here.
  return ok(saved.id, saved.close ? '整改已关闭' : '保存成功');
}

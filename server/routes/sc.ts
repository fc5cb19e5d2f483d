/*
 * Serves the inspection templates and the check forms filled in from them, working on the records
 * held in app.data. A POST builds a form from a template and a PUT changes one; both go through
 * applyBody, which checks the body, writes it into the form and, on submit, hands the form to
 * publish. Once uploaded, a form can be neither changed nor deleted. Lists are filtered, sorted
 * and paged as records, and only the rows of the page are turned into replies, with canWrite
 * worked out for the signed-in user. A request that cannot be met gets a fail envelope, while
 * malformed input throws badRequest.
 */
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { signedInUser } from '../auth';
import { SUCCESS_CODE, badRequest, fail, ok } from '../envelope';
import { matchesKeyword, pageOf } from '../paging';
import { bodyObject, optionalNumber, optionalText, parseId } from '../params';
import { Role, type UserRecord } from '../data/users';
import { CATEGORY_CODES, CheckResult, LEVEL_CODES, type ScAnswer, type ScData, type ScFormRecord, type ScTemplateRecord } from '../data/sc_data';

const CHECK_METHOD_CODES = new Set([1, 2, 3, 4, 5, 6, 7]);

/**
 * Asked when a form is started. Changing or deleting one depends instead on being its inspector.
 */
const mayInspect = (user: UserRecord) => user.roleid === Role.INSPECTOR || user.roleid === Role.ADMIN;

/**
 * The retired flag itself is not sent; it shows only as a false canWrite.
 */
function templateRow(template: ScTemplateRecord, user: UserRecord) {
  const { id, name, deptId, createTime, level, category, templateNo } = template;
  return { id, name, deptId, createTime, level, category, templateNo, canWrite: !template.retired && mayInspect(user) };
}

/**
 * Names are looked up at each request, so a renamed department or person shows its new name, and
 * one that is not found gives null. checkOk stays null until the form is published, and is then
 * true when there are no problems. Answers and problems are left out because they have their own
 * routes.
 */
function formRow(app: FastifyInstance, form: ScFormRecord, user: UserRecord) {
  const core = app.data.core;
  const dept = core.departments.find((d) => d.id === form.checkedDeptId);
  const staff = form.checkedStaffId === null ? null : core.userById(form.checkedStaffId);
  return {
    id: form.id,
    templateId: form.templateId,
    checkedDeptId: form.checkedDeptId,
    checkedStaffId: form.checkedStaffId,
    title: form.title,
    deptName: dept?.name ?? null,
    checkedAt: form.checkedAt,
    isUploaded: form.isUploaded,
    isPublished: form.isPublished,
    checkedStaffName: staff?.name ?? null,
    hasResponse: form.hasResponse,
    hasTracked: form.hasTracked,
    issueClosed: form.issueClosed,
    checkOk: form.isPublished ? form.issues.length === 0 : null,
    managerSignatureId: form.managerSignatureId,
    checkNo: form.checkNo,
    inspector: form.inspector,
    // The methods travel as text holding a JSON array.
    checkMethod: JSON.stringify(form.checkMethods),
    rectifyFormId: form.rectifyFormId,
    rectifyReplyId: form.rectifyReplyId,
    rectifyTrackId: form.rectifyTrackId,
    canWrite: form.inspector === user.id && !form.isUploaded,
  };
}

/** A filter code's place in its list, from 1; null without a filter. */
function codeFilter(codes: readonly string[], value: unknown, what: string): number | null {
  // An empty parameter, as in level=, counts as no filter.
  if (value === undefined || value === '') return null;
  const index = codes.indexOf(String(value));
  if (index < 0) throw badRequest(`未知的${what}：${String(value)}`);
  // The first code gives 1, the number the records store, so the order of the code lists must not
  // change.
  return index + 1;
}

function checkMethods(body: Record<string, unknown>): number[] {
  const value = body.checkMethods ?? [];
  // Set lookup does not convert types, so the text "3" is refused where the number 3 passes. A
  // missing list counts as empty.
  if (!Array.isArray(value) || !value.every((code) => CHECK_METHOD_CODES.has(code as number))) throw badRequest('检查方法参数错误');
  // Drops repeats and keeps the first place of each: [3, 1, 3] becomes [3, 1].
  return [...new Set(value as number[])];
}

/** The answers of a body, one per row of the template's table, in the table's order; null keeps the stored ones. */
function answersOf(data: ScData, body: Record<string, unknown>, form: ScFormRecord): ScAnswer[] | null {
  const items = body.formItems;
  // Null means that no answers were sent, which differs from an empty list: that one sets every
  // row to NONE.
  if (items === undefined || items === null) return null;
  if (!Array.isArray(items)) throw badRequest('检查结果参数错误');
  const given = new Map<number, number>();
  for (const item of items) {
    const entry = bodyObject(item);
    const rank = optionalNumber(entry, 'tableRank');
    // An entry without a result counts as not answered.
    const result = optionalNumber(entry, 'checkResult') ?? CheckResult.NONE;
    if (rank === null || !Number.isInteger(result) || result < CheckResult.NONE || result > CheckResult.NA) throw badRequest('检查结果参数错误');
    // If a rank is given twice, the later entry wins.
    given.set(rank, result);
  }
  const rows = data.tables.get(form.templateId) ?? [];
  // A template without a table has no rows, so any rank given for it ends up here.
  const unknown = [...given.keys()].filter((rank) => !rows.some((row) => row.tableRank === rank));
  if (unknown.length > 0) throw badRequest(`检查单没有第${unknown.join('、')}项`);
  // Built from the table's rows, not from the items, which fixes the order and the count. With
  // ranks 1 and 3 given as 1 and 2, rank 2 gets NONE, even if it had a stored result, so a client
  // must send all its answers together. An answer already stored keeps its id.
  return rows.map((row) => ({
    id: form.answers.find((a) => a.tableRank === row.tableRank)?.id ?? data.newAnswerId(),
    formId: form.id,
    templateId: form.templateId,
    tableRank: row.tableRank,
    checkResult: given.get(row.tableRank) ?? CheckResult.NONE,
  }));
}

/** Safety inspection: templates and their check tables, check forms, their answers and problems. */
export const scRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: Record<string, string> }>('/api/sc', async (request) => {
    const user = signedInUser(request);
    const query = request.query;
    const category = codeFilter(CATEGORY_CODES, query.category, '检查单类别');
    const level = codeFilter(LEVEL_CODES, query.level, '检查单级别');
    const deptId = query.deptId === undefined ? null : parseId(query.deptId);
    // filter returns a new array, so sorting it leaves the stored order of the templates alone.
    const rows = app.data.sc.templates
      .filter((t) => (category === null || t.category === category) && (level === null || t.level === level) && (deptId === null || t.deptId === deptId))
      .sort((a, b) => b.createTime - a.createTime);
    const page = pageOf(rows, query, (t, keyword) => matchesKeyword(keyword, t.name, t.templateNo));
    return ok({ rows: page.rows.map((t) => templateRow(t, user)), total: page.total });
  });

  app.get<{ Querystring: Record<string, string> }>('/api/sc/form', async (request) => {
    const user = signedInUser(request);
    // Anything but the text true, a missing parameter included, asks for drafts.
    const published = request.query.isPublished === 'true';
    const core = app.data.core;
    // Published records are listed for everyone, unpublished forms only for their inspector,
    // uploaded ones among them. A form without a check time counts as 0 and goes last.
    const rows = app.data.sc.forms
      .filter((f) => (published ? f.isPublished : !f.isPublished && f.inspector === user.id))
      .sort((a, b) => (b.checkedAt ?? 0) - (a.checkedAt ?? 0));
    const page = pageOf(rows, request.query, (f, keyword) =>
      matchesKeyword(keyword, f.title, f.checkNo, core.departments.find((d) => d.id === f.checkedDeptId)?.name),
    );
    return ok({ rows: page.rows.map((f) => formRow(app, f, user)), total: page.total });
  });

  app.get<{ Params: { id: string } }>('/api/sc/form/:id', async (request) => {
    const form = app.data.sc.form(parseId(request.params.id));
    return form ? ok(form.answers) : fail('检查记录不存在');
  });

  app.get<{ Params: { id: string } }>('/api/sc/form/:id/issues', async (request) => {
    const form = app.data.sc.form(parseId(request.params.id));
    return form ? ok(form.issues) : fail('检查记录不存在');
  });

  app.delete<{ Params: { id: string } }>('/api/sc/form/:id', async (request) => {
    const user = signedInUser(request);
    const sc = app.data.sc;
    const form = sc.form(parseId(request.params.id));
    if (!form) return fail('检查记录不存在');
    if (form.inspector !== user.id) return fail('没有权限删除该检查记录');
    if (form.isUploaded) return fail('检查记录已上传，不能删除');
    // indexOf compares by identity, so sc.form has to return the stored object itself; for a copy
    // it would give -1, and splice would then remove the last form.
    sc.forms.splice(sc.forms.indexOf(form), 1);
    return ok(null, '删除成功');
  });

  app.post('/api/sc/form', async (request) => {
    const user = signedInUser(request);
    const sc = app.data.sc;
    const body = bodyObject(request.body);
    const template = sc.template(optionalNumber(body, 'templateId'));
    if (!template) return fail('检查单不存在');
    if (template.retired || !mayInspect(user)) return fail('没有权限使用该检查单');
    // Starts with the template's name and number. The department, the person in charge and the
    // check time stay null until applyBody fills them.
    const form: ScFormRecord = {
      id: sc.newFormId(),
      templateId: template.id,
      checkedDeptId: null,
      checkedStaffId: null,
      title: template.name,
      checkedAt: null,
      isUploaded: false,
      isPublished: false,
      managerSignatureId: null,
      checkNo: template.templateNo,
      inspector: user.id,
      checkMethods: [],
      rectifyFormId: null,
      rectifyReplyId: null,
      rectifyTrackId: null,
      hasResponse: null,
      hasTracked: null,
      issueClosed: null,
      answers: [],
      issues: [],
    };
    // The form joins the list only after its body is accepted, so a refused or malformed one
    // leaves no half-filled draft.
    const refusal = applyBody(app, form, body, user);
    if (refusal) return refusal;
    sc.forms.push(form);
    return ok(form.id, '保存成功');
  });

  app.put('/api/sc/form', async (request) => {
    const user = signedInUser(request);
    const body = bodyObject(request.body);
    const form = app.data.sc.form(optionalNumber(body, 'id'));
    if (!form) return fail('检查记录不存在');
    if (form.inspector !== user.id) return fail('没有权限修改该检查记录');
    if (form.isUploaded) return fail('检查记录已上传，不能修改');
    // applyBody returns null on success, and only then is the ok envelope built.
    return applyBody(app, form, body, user) ?? ok(form.id, body.submit === true ? '上传成功' : '保存成功');
  });

  // The router prefers a fixed path to a parameter, so /api/sc/form does not land here.
  app.get<{ Params: { id: string } }>('/api/sc/:id', async (request, reply) => {
    const id = parseId(request.params.id);
    const rows = id === null ? undefined : app.data.sc.tables.get(id);
    if (!rows) return fail('检查单不存在');
    // Written by hand: a JavaScript object would put the row numbers in numeric order,
    // and the table lists its rows in its own order.
    const members = rows.map((row) => `${JSON.stringify(String(row.tableRank))}:${JSON.stringify(row.cells)}`);
    // The envelope is spelled out too, so a change to the shape that ok gives has to be repeated
    // here. Ranks 2, 11, 3 go out in just that order.
    const text = `{"success":true,"code":${SUCCESS_CODE},"message":"操作成功","data":{${members.join(',')}}}`;
    // Fastify would label a plain string as text, so the JSON type has to be set.
    return reply.type('application/json; charset=utf-8').send(text);
  });
};

/** Writes a store body into the form; a refusal envelope when the form cannot take it. */
function applyBody(app: FastifyInstance, form: ScFormRecord, body: Record<string, unknown>, user: UserRecord) {
  // Everything that can refuse the body comes before the first assignment to the form, so a
  // refused change leaves a stored form as it was. Keep new checks above the writes.
  const sc = app.data.sc;
  const deptId = optionalNumber(body, 'checkedDeptId');
  const staffId = optionalNumber(body, 'checkedStaffId');
  // Only candidate departments may be chosen, while formRow looks names up among all departments.
  if (deptId === null || !app.data.core.candidateDepartments.some((d) => d.id === deptId)) return fail('请选择被检查部门');
  if (staffId === null || staffId < 1 || !app.data.core.userById(staffId)) return fail('请选择负责人');
  const answers = answersOf(sc, body, form);
  const methods = checkMethods(body);
  const signature = optionalText(body, 'signature');
  // Expects bare Base64 with at most two = at the end; a data: prefix fails on its colon.
  if (signature !== null && !/^[A-Za-z0-9+/]+={0,2}$/.test(signature)) throw badRequest('签名图片格式错误');

  form.checkedDeptId = deptId;
  form.checkedStaffId = staffId;
  form.checkedAt = optionalNumber(body, 'checkedAt') ?? Date.now();
  form.checkMethods = methods;
  // Taken from the session; an inspector in the body is ignored.
  form.inspector = user.id;
  form.title = optionalText(body, 'title') ?? form.title;
  // A new image wins over an id in the body. With neither, the form's signature becomes null, so a
  // client that saves again must send the id back.
  form.managerSignatureId = signature !== null ? Number(app.data.core.images.add(signature)) : optionalNumber(body, 'managerSignatureId');
  // Null answers leave the stored ones in place. On a first save without any, the empty list makes
  // answersOf produce one NONE answer for each row of the table.
  if (answers !== null) form.answers = answers;
  else if (form.answers.length === 0) form.answers = answersOf(sc, { formItems: [] }, form) ?? [];
  // Comes last, so that publish sees the answers and fields just written.
  if (body.submit === true) sc.publish(form);
  return null;
}

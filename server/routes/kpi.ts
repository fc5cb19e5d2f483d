/*
 * Runs the life of an assessment form, from a template to a published record. Saving goes through
 * applyBody, which checks the whole body, lets resultsOf build one result per rule, and only then
 * changes the form. Changing, handing in and deleting first pass ownDraft. Refusals a user can
 * cause come back as fail envelopes with a message, while malformed values throw badRequest. Forms
 * live in the array app.data.kpi.forms, which the handlers change in place.
 */
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { signedInUser } from '../auth';
import { badRequest, fail, ok } from '../envelope';
import { matchesKeyword, pageOf } from '../paging';
import { bodyObject, optionalNumber, optionalText, parseId } from '../params';
import { Role, type UserRecord } from '../data/users';
import { deductionFor, type KpiFormRecord, type KpiResultRecord, type KpiTemplateRecord } from '../data/kpi_data';

/**
 * The refusal text in resultsOf spells out 1 to 50 by itself, so a new limit has to be changed
 * there too.
 */
const MAX_MULTIPLE = 50;

const mayAssess = (user: UserRecord) => user.roleid === Role.INSPECTOR || user.roleid === Role.ADMIN;

/**
 * canWrite follows the same test as the POST handler, so a client can tell beforehand whether a
 * new form would be refused for its template or role.
 */
function templateRow(template: KpiTemplateRecord, user: UserRecord) {
  const { id, title, createUser, createTime } = template;
  return { id, title, createUser, createTime, canWrite: !template.retired && mayAssess(user) };
}

function templateDetail(template: KpiTemplateRecord, user: UserRecord) {
  const { id, title, createUser, createTime, itemList } = template;
  return { id, title, createUser, createTime, itemList, canWrite: !template.retired && mayAssess(user) };
}

function deptName(app: FastifyInstance, id: number | null): string | null {
  return app.data.core.departments.find((d) => d.id === id)?.name ?? null;
}

function formRow(app: FastifyInstance, form: KpiFormRecord) {
  return {
    id: form.id,
    templateId: form.templateId,
    title: form.title,
    fromDeptId: form.fromDeptId,
    toDeptId: form.toDeptId,
    formDeptName: deptName(app, form.fromDeptId),
    toDeptName: deptName(app, form.toDeptId),
    isUploaded: form.isUploaded,
    isPublished: form.isPublished,
    isConfirmed: form.isConfirmed,
    createTime: form.createTime,
    totalDeduction: app.data.kpi.totalDeduction(form),
  };
}

/** The candidate departments of a template, as the department service lists them. */
function candidateRow(app: FastifyInstance, id: number, num: number) {
  const departments = app.data.core.departments;
  const dept = departments.find((d) => d.id === id);
  if (!dept) return null;
  const parents: number[] = [];
  // Climbs by pId until no department matches, putting each parent in front, so the root ends up
  // first. For department 10 under 3 under 1 this gives [1, 3], and pids becomes [0],[1],[3], with
  // its closing comma. The parents must not form a circle, or the loop would not end.
  for (let p = departments.find((d) => d.id === dept.pId); p; p = departments.find((d) => d.id === p!.pId)) parents.unshift(p.id);
  // simplename drops one closing unit word, 助航灯光中心 becoming 助航灯光; a name that is nothing but such
  // a word stays whole.
  return {
    id,
    num,
    pid: dept.pId,
    pids: ['[0]', ...parents.map((p) => `[${p}]`)].join(',') + ',',
    simplename: dept.name.replace(/(管理部|中心|支队|工程部|服务部)$/, '') || dept.name,
    fullname: dept.name,
    tips: '',
    version: null,
  };
}

function searchForm(app: FastifyInstance, form: KpiFormRecord, keyword: string): boolean {
  return matchesKeyword(keyword, form.title, deptName(app, form.toDeptId), deptName(app, form.fromDeptId), form.checkNo);
}

/** The results of a save body, one per rule of the template in its order; the stored ones stay where the body is silent. */
function resultsOf(app: FastifyInstance, template: KpiTemplateRecord, form: KpiFormRecord, body: Record<string, unknown>): KpiResultRecord[] {
  const kpi = app.data.kpi;
  const rules = kpi.rules(template);
  // A body without items changes no rating; it still yields the full list of results.
  const items = body.items ?? [];
  if (!Array.isArray(items)) throw badRequest('考核细则参数错误');
  // Keyed by rule id, so when a body names a rule twice the later entry wins.
  const given = new Map<number, Omit<KpiResultRecord, 'id' | 'formId' | 'templateId' | 'createTime'>>();
  for (const item of items) {
    const entry = bodyObject(item);
    const ruleId = optionalNumber(entry, 'ruleId');
    const rule = rules.find((r) => r.id === ruleId);
    if (!rule) throw badRequest(`考核细则不存在：${String(ruleId)}`);
    const rating = optionalNumber(entry, 'deductionType');
    if (rating !== null && ![1, 2, 3].includes(rating)) throw badRequest('评定结果参数错误');
    const multiple = optionalNumber(entry, 'multiple');
    if (multiple !== null && !(Number.isInteger(multiple) && multiple >= 1 && multiple <= MAX_MULTIPLE)) throw badRequest('扣分倍数应为1到50');
    // The deduction is the rule's own for the rating, whatever the body says.
    optionalNumber(entry, 'deduction');
    given.set(rule.id, { ruleId: rule.id, deductionType: rating, deduction: deductionFor(rule, rating), multiple, deductionDesc: optionalText(entry, 'deductionDesc') });
  }
  const now = Date.now();
  // Walking the template's rules, not the body's items, keeps one result per rule in template
  // order.
  return rules.map((rule) => {
    const stored = form.details.find((r) => r.ruleId === rule.id);
    const change = given.get(rule.id);
    const base = stored ?? { id: kpi.newResultId(), formId: form.id, ruleId: rule.id, templateId: template.id, deductionType: null, deduction: 0, multiple: 1, deductionDesc: null, createTime: now };
    // The change has no id, formId, templateId or createTime, so a stored result keeps its own.
    return change ? { ...base, ...change } : base;
  });
}

/** Writes a save body into the form; a refusal envelope when it cannot take it. */
function applyBody(app: FastifyInstance, template: KpiTemplateRecord, form: KpiFormRecord, body: Record<string, unknown>) {
  const core = app.data.core;
  const deptId = optionalNumber(body, 'checkedDeptId');
  const staffId = optionalNumber(body, 'checkedStaffId');
  if (deptId === null || !template.candidates.includes(deptId)) return fail('请选择被考核部门');
  const staff = staffId === null ? null : core.userById(staffId);
  if (!staff) return fail('请选择负责人');
  if (staff.deptid !== deptId) return fail('负责人不属于被考核部门');
  const details = resultsOf(app, template, form, body);
  const signature = optionalText(body, 'signatureBase64');
  if (signature !== null && !/^[A-Za-z0-9+/]+={0,2}$/.test(signature)) throw badRequest('签名图片格式错误');

  // Nothing is written to the form above this line. On an update it is the stored record, so a
  // refusal or a throw must leave it as it was.
  form.toDeptId = deptId;
  form.checkedStaffId = staffId;
  form.details = details;
  // Without a new signature the stored one stays.
  if (signature !== null) form.signature = Number(core.images.add(signature));
  return null;
}

/**
 * Null means go ahead, and callers rely on it when they write form! afterwards. Ownership is
 * tested before the upload state, so another inspector's form gets the permission message whatever
 * its state. The action word is put into the message.
 */
function ownDraft(form: KpiFormRecord | null, user: UserRecord, action: string) {
  if (!form) return fail('考核记录不存在');
  if (form.inspector !== user.id) return fail(`没有权限${action}该考核记录`);
  if (form.isUploaded) return fail(`考核记录已上传，不能${action}`);
  return null;
}

/** Performance assessment: templates, their candidate departments, forms, hand-in and removal. */
export const kpiRoutes: FastifyPluginAsync = async (app) => {
  app.get('/api/kpi/template_list', async (request) => {
    const user = signedInUser(request);
    // Copied first, since sort works in place and would reorder the stored templates.
    const rows = [...app.data.kpi.templates].sort((a, b) => b.createTime - a.createTime);
    const page = pageOf(rows, request.query, (t, keyword) => matchesKeyword(keyword, t.title));
    return ok({ rows: page.rows.map((t) => templateRow(t, user)), total: page.total });
  });

  app.get<{ Params: { id: string } }>('/api/kpi/template/:id', async (request) => {
    const template = app.data.kpi.template(parseId(request.params.id));
    return template ? ok(templateDetail(template, signedInUser(request))) : fail('考核单不存在');
  });

  app.get<{ Params: { id: string } }>('/api/kpi/template/:id/dept_candidate', async (request) => {
    const template = app.data.kpi.template(parseId(request.params.id));
    if (!template) return fail('考核单不存在');
    // Numbers are given before unknown departments drop out, so a missing second candidate leaves
    // 1 and 3.
    return ok(template.candidates.map((id, i) => candidateRow(app, id, i + 1)).filter((row) => row !== null));
  });

  app.get('/api/kpi/draft_list', async (request) => {
    const user = signedInUser(request);
    // An uploaded form that is not yet published still counts as a draft, though ownDraft no
    // longer lets it change.
    const rows = app.data.kpi.forms.filter((f) => f.inspector === user.id && !f.isPublished).sort((a, b) => b.createTime - a.createTime);
    const page = pageOf(rows, request.query, (f, keyword) => searchForm(app, f, keyword));
    return ok({ rows: page.rows.map((f) => formRow(app, f)), total: page.total });
  });

  app.get('/api/kpi/pub_list', async (request) => {
    const rows = app.data.kpi.forms.filter((f) => f.isPublished).sort((a, b) => b.createTime - a.createTime);
    const page = pageOf(rows, request.query, (f, keyword) => searchForm(app, f, keyword));
    return ok({ rows: page.rows.map((f) => formRow(app, f)), total: page.total });
  });

  // Fastify prefers a fixed path to a parameter, so template_list, draft_list and pub_list do not
  // end up here.
  app.get<{ Params: { id: string } }>('/api/kpi/:id', async (request) => {
    const user = signedInUser(request);
    const form = app.data.kpi.form(parseId(request.params.id));
    if (!form) return fail('考核记录不存在');
    if (!form.isPublished && form.inspector !== user.id) return fail('没有权限查看该考核记录');
    return ok(form);
  });

  app.post('/api/kpi', async (request) => {
    const user = signedInUser(request);
    const kpi = app.data.kpi;
    const body = bodyObject(request.body);
    const template = kpi.template(optionalNumber(body, 'templateId'));
    if (!template) return fail('考核单不存在');
    if (template.retired || !mayAssess(user)) return fail('没有权限使用该考核单');
    // The blank form stays outside kpi.forms until the body is accepted, so a refused save leaves
    // no draft behind.
    const form = kpi.blankForm(kpi.newFormId(), template, user.id, '', Date.now());
    const refusal = applyBody(app, template, form, body);
    if (refusal) return refusal;
    kpi.forms.push(form);
    return ok(form.id, '保存成功');
  });

  app.put('/api/kpi', async (request) => {
    const user = signedInUser(request);
    const kpi = app.data.kpi;
    const body = bodyObject(request.body);
    const form = kpi.form(optionalNumber(body, 'formId'));
    const refusal = ownDraft(form, user, '修改');
    if (refusal) return refusal;
    const template = kpi.template(form!.templateId);
    // A draft cannot move to another template: the body has to name the one it was made from.
    if (!template || template.id !== optionalNumber(body, 'templateId')) return fail('考核单不存在');
    return applyBody(app, template, form!, body) ?? ok(form!.id, '保存成功');
  });

  app.put<{ Params: { id: string } }>('/api/kpi/upload/:id', async (request) => {
    const user = signedInUser(request);
    const form = app.data.kpi.form(parseId(request.params.id));
    const refusal = ownDraft(form, user, '上传');
    if (refusal) return refusal;
    // A rating counts even when its deduction is 0; only null blocks the hand-in.
    const unrated = form!.details.filter((r) => r.deductionType === null).length;
    if (unrated > 0) return fail(`存在${unrated}条未评定的考核细则`);
    if (form!.signature === null) return fail('缺少负责人签字');
    app.data.kpi.publish(form!, Date.now());
    return ok(null, '上传成功');
  });

  app.delete<{ Params: { id: string } }>('/api/kpi/:id', async (request) => {
    const user = signedInUser(request);
    const kpi = app.data.kpi;
    const form = kpi.form(parseId(request.params.id));
    const refusal = ownDraft(form, user, '删除');
    if (refusal) return refusal;
    // indexOf needs the very object held in forms; for a copy it would give -1 and splice would
    // remove the last form.
    kpi.forms.splice(kpi.forms.indexOf(form!), 1);
    return ok(null, '删除成功');
  });
};

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedInServerForFile } from '../test_support';

/**
 * Only zhangsan is signed in up front; a test that needs another user logs in by itself.
 */
const file = signedInServerForFile(['zhangsan']);
/**
 * A function, so the token is looked up when a test runs and not while the module loads.
 */
const token = () => file.tokens.zhangsan;

/**
 * The default token is worked out per call. Only the JSON envelope comes back, so a test of the
 * HTTP status has to use file.server.call itself.
 */
const get = async (path: string, as = token()) => (await file.server.call('GET', path, { token: as })).json;
/**
 * Without a body an empty object is sent, as for hand-in and removal.
 */
const call = async (method: string, path: string, json?: unknown, as = token()) => (await file.server.call(method, path, { token: as, json: json ?? {} })).json;

/**
 * Compared with Object.keys through toEqual, so the order of these names matters as well as their
 * presence.
 */
const TEMPLATE_KEYS = ['id', 'title', 'createUser', 'createTime', 'canWrite'];
const ROW_KEYS = ['id', 'templateId', 'title', 'fromDeptId', 'toDeptId', 'formDeptName', 'toDeptName', 'isUploaded', 'isPublished', 'isConfirmed', 'createTime', 'totalDeduction'];
const FORM_KEYS = ['id', 'templateId', 'title', 'inspector', 'checkNo', 'fromDeptId', 'toDeptId', 'signature', 'checkedStaffId', 'isUploaded', 'isConfirmed',
  'isPublished', 'uploadedAt', 'confirmedAt', 'publishedAt', 'createTime', 'details'];
const RESULT_KEYS = ['id', 'formId', 'ruleId', 'templateId', 'deductionType', 'deduction', 'multiple', 'deductionDesc', 'createTime'];
const DEPT_KEYS = ['id', 'num', 'pid', 'pids', 'simplename', 'fullname', 'tips', 'version'];

/** Template 11 ("消防安全专项考核"): two fire rules, then three emergency rules. */
const RULES_11 = [11011, 11012, 11021, 11022, 11023];
/**
 * A complete save body that the server accepts as it stands: every rule rated 1, department 14 and
 * a person from it. Each test overrides just the field it is about.
 */
const body = (extra: Record<string, unknown> = {}) => ({
  formId: null,
  templateId: 11,
  signatureBase64: 'iVBORw0KGgo=',
  checkedDeptId: 14,
  checkedStaffId: 11,
  items: RULES_11.map((ruleId) => ({ ruleId, deductionType: 1, deduction: 0, multiple: 1, deductionDesc: null })),
  ...extra,
});

describe('templates', () => {
  it('pages the templates newest first, searches their titles, and lets only inspectors start forms', async () => {
    const first = await get('/api/kpi/template_list?pageSize=10&pageNumber=1');
    const second = await get('/api/kpi/template_list?pageSize=10&pageNumber=2');
    expect([first.data.total, first.data.rows.length, second.data.rows.length]).toEqual([13, 10, 3]);
    expect(Object.keys(first.data.rows[0])).toEqual(TEMPLATE_KEYS);
    const times = [...first.data.rows, ...second.data.rows].map((t: { createTime: number }) => t.createTime);
    // Sorting a copy matters: sort works in place and would otherwise compare the list with
    // itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    const found = await get('/api/kpi/template_list?pageSize=10&pageNumber=1&keyword=消防');
    expect(found.data.rows.map((t: { title: string }) => t.title)).toEqual(['消防安全专项考核', '消防救援支队季度安全绩效考核']);
    const leader = await file.server.login('lisi', '123456');
    // lisi is neither inspector nor administrator, so no row may be written.
    expect((await get('/api/kpi/template_list?pageNumber=1', leader)).data.rows.some((t: { canWrite: boolean }) => t.canWrite)).toBe(false);
  });

  it('answers a template with its items and rules, some rules without a medium or bad deduction', async () => {
    const { data } = await get('/api/kpi/template/1');
    expect(data.itemList.map((item: { no: number }) => item.no)).toEqual([1, 2, 3, 4, 5]);
    const rules = data.itemList.flatMap((item: { ruleList: unknown[] }) => item.ruleList);
    expect(rules).toHaveLength(15);
    expect(rules.some((r: { mediumDeduction: number | null }) => r.mediumDeduction === null)).toBe(true);
    expect(rules.some((r: { badDeduction: number | null }) => r.badDeduction === null)).toBe(true);
    // Template 13 is retired, so even zhangsan, who may start forms, gets canWrite false.
    expect((await get('/api/kpi/template/13')).data.canWrite).toBe(false);
    expect(await get('/api/kpi/template/404')).toMatchObject({ success: false, message: '考核单不存在' });
  });

  it('lists the candidate departments of a template as a bare array', async () => {
    const { data } = await get('/api/kpi/template/2/dept_candidate');
    expect(data.map((d: { fullname: string }) => d.fullname)).toEqual(['飞行区管理部', '场务保障中心', '助航灯光中心']);
    expect(Object.keys(data[0])).toEqual(DEPT_KEYS);
    // Department 10 hangs under 3, which hangs under 1; pids lists the chain from the root with a
    // leading [0] and a closing comma.
    expect(data[1]).toMatchObject({ id: 10, pid: 3, pids: '[0],[1],[3],' });
  });
});

describe('form lists', () => {
  it("lists the user's unpublished forms as drafts and everyone's published ones as records", async () => {
    const drafts = (await get('/api/kpi/draft_list?pageSize=10&pageNumber=1')).data;
    // 2005 is missing because it belongs to another inspector.
    expect(drafts.rows.map((r: { id: number }) => r.id)).toEqual([2001, 2002, 2003, 2004]);
    expect(Object.keys(drafts.rows[0])).toEqual(ROW_KEYS);
    expect(drafts.rows[0]).toMatchObject({ formDeptName: '安全监察室', toDeptName: '飞行区管理部', isUploaded: false, totalDeduction: 4.5 });
    // 2003 is uploaded but not published, which keeps it among the drafts.
    expect(drafts.rows[2].isUploaded).toBe(true);
    const records = (await get('/api/kpi/pub_list?pageSize=10&pageNumber=2')).data;
    expect([records.total, records.rows.length]).toEqual([12, 2]);
    const found = (await get('/api/kpi/pub_list?pageNumber=1&keyword=特种车辆')).data.rows;
    expect(found.map((r: { id: number }) => r.id)).toEqual([2105]);
  });

  it("answers a form in the record's key order, but not another assessor's draft", async () => {
    const { data } = await get('/api/kpi/2001');
    expect(Object.keys(data)).toEqual(FORM_KEYS);
    expect(Object.keys(data.details[0])).toEqual(RESULT_KEYS);
    expect(data.details).toHaveLength(10);
    // 2005 is an unpublished form of someone else, while 2102 below is readable although its
    // inspector is 5, because it is published.
    expect(await get('/api/kpi/2005')).toMatchObject({ success: false, message: '没有权限查看该考核记录' });
    expect((await get('/api/kpi/2102')).data.inspector).toBe(5);
  });
});

describe('saving', () => {
  it('stores a new form, keeping one result per rule and the rule’s own deduction', async () => {
    // One rated rule out of five, with a deduction of 99 that the server must not take over.
    const items = [{ ruleId: 11012, deductionType: 3, deduction: 99, multiple: 2, deductionDesc: '通道堆物' }];
    const saved = await call('POST', '/api/kpi', body({ items }));
    expect(saved).toMatchObject({ success: true, message: '保存成功' });
    const form = (await get(`/api/kpi/${saved.data}`)).data;
    expect(form).toMatchObject({ templateId: 11, title: '消防安全专项考核', inspector: 1, checkNo: '', fromDeptId: 8, toDeptId: 14, checkedStaffId: 11 });
    expect(form.details.map((r: { ruleId: number }) => r.ruleId)).toEqual(RULES_11);
    // Rule 11012 is second in the template. Its own deduction for rating 3 is 3, which replaces
    // the 99; the multiple of 2 is kept beside it and not multiplied in.
    expect(form.details[1]).toMatchObject({ deductionType: 3, deduction: 3, multiple: 2, deductionDesc: '通道堆物' });
    // A rule the body left out starts unrated, with deduction 0 and multiple 1.
    expect(form.details[0]).toMatchObject({ deductionType: null, deduction: 0, multiple: 1 });
    // The form holds an image id, not the picture, and the image call gives back the same Base64.
    expect((await get(`/api/img/bin/${form.signature}`)).data).toBe('iVBORw0KGgo=');
  });

  it('updates a draft in place, keeping the stored signature when none is sent', async () => {
    const before = (await get('/api/kpi/2004')).data;
    // A null signature means no change, so the stored image id has to survive the save.
    const saved = await call('PUT', '/api/kpi', body({ formId: 2004, signatureBase64: null }));
    expect(saved).toMatchObject({ success: true, data: 2004 });
    const after = (await get('/api/kpi/2004')).data;
    expect([after.signature, after.createTime]).toEqual([before.signature, before.createTime]);
    expect(after.details.every((r: { deductionType: number }) => r.deductionType === 1)).toBe(true);
  });

  // Each case spoils one field of a valid body; these refusals are envelopes with success false,
  // meant for the user to read.
  it.each([
    ['without a department', { checkedDeptId: null }, '请选择被考核部门'],
    ['with a department the template does not assess', { checkedDeptId: 3 }, '请选择被考核部门'],
    ['without a person in charge', { checkedStaffId: 0 }, '请选择负责人'],
    ['with a person of another department', { checkedStaffId: 2 }, '负责人不属于被考核部门'],
    ['from a retired template', { templateId: 13 }, '没有权限使用该考核单'],
  ])('refuses a form %s', async (_what, extra, message) => {
    expect(await call('POST', '/api/kpi', body(extra))).toMatchObject({ success: false, message });
  });

  // These values break the format rather than a rule of the form, so the server throws and the
  // answer is status 400 and not a fail envelope.
  it.each([
    ['a rule of another template', { items: [{ ruleId: 1011, deductionType: 1 }] }],
    ['a rating 4', { items: [{ ruleId: 11011, deductionType: 4 }] }],
    ['a multiple 51', { items: [{ ruleId: 11011, deductionType: 1, multiple: 51 }] }],
    ['a signature that is not Base64', { signatureBase64: 'data:image/png;base64,AAAA' }],
  ])('answers HTTP 400 to %s', async (_what, extra) => {
    // The call helper would drop the status.
    const reply = await file.server.call('POST', '/api/kpi', { token: token(), json: body(extra) });
    expect(reply.status).toBe(400);
  });

  // 2003 is an own form already uploaded, 2005 belongs to another inspector and 404 does not
  // exist, which covers the three refusals of ownDraft.
  it.each([
    ['PUT', '/api/kpi', body({ formId: 2003 }), '考核记录已上传，不能修改'],
    ['PUT', '/api/kpi/upload/2003', undefined, '考核记录已上传，不能上传'],
    ['DELETE', '/api/kpi/2003', undefined, '考核记录已上传，不能删除'],
    ['DELETE', '/api/kpi/2005', undefined, '没有权限删除该考核记录'],
    ['PUT', '/api/kpi/upload/404', undefined, '考核记录不存在'],
  ])('refuses %s %s of a form that is not an own draft', async (method, path, json, message) => {
    expect(await call(method, path, json)).toMatchObject({ success: false, message });
  });
});

describe('hand-in and removal', () => {
  it('refuses an incomplete form, and publishes a complete one', async () => {
    // Unrated rules are counted before the signature is looked at.
    expect(await call('PUT', '/api/kpi/upload/2002')).toMatchObject({ success: false, message: '存在6条未评定的考核细则' });
    expect(await call('PUT', '/api/kpi/upload/2001')).toMatchObject({ success: true, message: '上传成功' });
    const form = (await get('/api/kpi/2001')).data;
    expect([form.isUploaded, form.isConfirmed, form.isPublished]).toEqual([true, true, true]);
    // The drafts saved by earlier tests are absent from this exact list, so each test has to start
    // from the sample forms.
    expect((await get('/api/kpi/draft_list?pageNumber=1')).data.rows.map((r: { id: number }) => r.id)).toEqual([2002, 2003, 2004]);
    expect((await get('/api/kpi/pub_list?pageNumber=1')).data.rows[0].id).toBe(2001);
  });

  it('refuses a hand-in without the signature of the person in charge', async () => {
    // Every rule is rated in this body, so the missing signature is what stops the hand-in.
    const saved = await call('POST', '/api/kpi', body({ signatureBase64: null }));
    expect(await call('PUT', `/api/kpi/upload/${saved.data}`)).toMatchObject({ success: false, message: '缺少负责人签字' });
  });

  it('deletes an own draft', async () => {
    expect(await call('DELETE', '/api/kpi/2004')).toMatchObject({ success: true });
    expect(await get('/api/kpi/2004')).toMatchObject({ success: false, message: '考核记录不存在' });
  });

  it('adds a long template on request', async () => {
    // The hook adds template 99, whose items hold 200 rules between them.
    await file.server.hook('state', { kpiLargeTemplate: 200 });
    const { data } = await get('/api/kpi/template/99');
    expect(data.itemList.flatMap((item: { ruleList: unknown[] }) => item.ruleList)).toHaveLength(200);
  });
});

// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../src/api/request_common';
import { SecurityFileDetail } from '../../src/bean/security/check/security_file_detail';
import { SecurityFile } from '../../src/bean/security/check/security_file';
import { Storage, StorageKeys } from '../../src/platform/storage';
import { SecurityFileNotifier } from '../../src/store/security_file_notifier';
import { SecurityTemplateNotifier } from '../../src/store/security_template_notifier';
import { signedInServerForFile } from '../test_support';

/**
 * One server and its data serve the tests below, so what one test writes is there for the next.
 * The counts and ids expected here therefore depend on the order of the tests.
 */
const file = signedInServerForFile(['zhangsan']);
/**
 * A function rather than a constant, because the reset test signs in again and puts a new token
 * into file.tokens; each call has to read the current one.
 */
const token = () => file.tokens.zhangsan;

/**
 * The default for as is worked out at each call, so it follows a renewed token. Only the parsed
 * envelope comes back; a test that needs the status or the raw text calls the server itself.
 */
const get = async (path: string, as = token()) => (await file.server.call('GET', path, { token: as })).json;
const send = async (method: string, json: unknown) => (await file.server.call(method, '/api/sc/form', { token: token(), json })).json;

/**
 * Both key lists are compared with Object.keys in order, so adding, dropping or moving a field in
 * templateRow or formRow fails a test here.
 */
const TEMPLATE_KEYS = ['id', 'name', 'deptId', 'createTime', 'level', 'category', 'templateNo', 'canWrite'];
const FORM_KEYS = ['id', 'templateId', 'checkedDeptId', 'checkedStaffId', 'title', 'deptName', 'checkedAt', 'isUploaded', 'isPublished',
  'checkedStaffName', 'hasResponse', 'hasTracked', 'issueClosed', 'checkOk', 'managerSignatureId', 'checkNo', 'inspector', 'checkMethod',
  'rectifyFormId', 'rectifyReplyId', 'rectifyTrackId', 'canWrite'];

/**
 * A body the server accepts as it stands. It answers ranks 1 and 3 and leaves out rank 2, which
 * lets a test see how a gap is filled. The extra fields come last and so override the defaults.
 */
const newForm = (extra: Record<string, unknown> = {}) => ({
  id: null, templateId: 2, checkedDeptId: 4, title: '航站楼消防安全检查', managerSignatureId: null, checkedStaffId: 8, checkNo: 'AQJC-L002',
  inspector: 1, checkMethods: [1, 3], checkedAt: 1712000000000, submit: false, publish: false,
  formItems: [{ id: null, formId: null, templateId: 2, tableRank: 1, checkResult: 1 }, { id: null, formId: null, templateId: 2, tableRank: 3, checkResult: 2 }],
  signature: 'iVBORw0KGgo=', ...extra,
});

describe('templates', () => {
  it('pages the templates of a category and level, newest first, with the record keys', async () => {
    const first = await get('/api/sc?category=LEGAL&level=COMPANY&pageSize=10&pageNumber=1');
    const second = await get('/api/sc?category=LEGAL&level=COMPANY&pageSize=10&pageNumber=2');
    // Twelve templates match, so pages of 10 hold 10 and 2 rows.
    expect([first.data.total, first.data.rows.length, second.data.rows.length]).toEqual([12, 10, 2]);
    expect(Object.keys(first.data.rows[0])).toEqual(TEMPLATE_KEYS);
    // Both pages are joined first, so the order is also checked across the page break.
    const times = [...first.data.rows, ...second.data.rows].map((t: { createTime: number }) => t.createTime);
    // The copy matters: sort works in place, and sorting times itself would compare the array with
    // itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // LEGAL and COMPANY each stand first in their code lists, which makes both numbers 1.
    expect(first.data.rows.every((t: { category: number; level: number }) => t.category === 1 && t.level === 1)).toBe(true);
  });

  // The last case uses known codes that no template carries: that gives an empty list, while an
  // unknown code is refused as a bad request.
  it.each([
    ['a department', '/api/sc?deptId=3&category=LEGAL&level=COMPANY', ['飞行区安全运行月度检查']],
    ['a keyword', '/api/sc?category=SPECIAL&level=COMPANY&keyword=除冰雪', ['冬季除冰雪专项检查']],
    ['a level with no templates', '/api/sc?category=NODE&level=GROUP', []],
  ])('filters by %s', async (_what, path, names) => {
    expect((await get(path)).data.rows.map((t: { name: string }) => t.name)).toEqual(names);
  });

  it('lets inspectors start forms, but not from a retired template, and not other users', async () => {
    const special = (await get('/api/sc?category=SPECIAL&level=DEPARTMENT')).data.rows;
    // The retired template stays in the list and is marked only by canWrite, so a client can still
    // show it.
    expect(special.map((t: { name: string; canWrite: boolean }) => [t.name, t.canWrite])).toEqual([
      ['电气火灾隐患专项检查（旧版）', false],
      ['鸟击防范专项检查', true],
    ]);
    const leader = await file.server.login('lisi', '123456');
    expect((await get('/api/sc?category=LEGAL&level=COMPANY', leader)).data.rows.some((t: { canWrite: boolean }) => t.canWrite)).toBe(false);
  });

  it('sends a check table with its rows in its own order, not by number', async () => {
    const reply = await file.server.call('GET', '/api/sc/1', { token: token() });
    // The order is read from the raw text, since JSON.parse would put number-like keys in
    // ascending order and hide a wrong sequence.
    const ranks = [...reply.text.matchAll(/"(\d+)":\[/g)].map((m) => Number(m[1]));
    expect(ranks).toEqual([1, 2, 11, 3, 4, 5, 12, 6, 7, 8, 9, 10]);
    expect(reply.json.data['11'][0]).toEqual({ id: 1111, rank: 1, templateId: 1, columnName: '检查项目', columnValue: 'FOD检查记录' });
    expect((await get('/api/sc/999')).success).toBe(false);
  });

  it('needs a signed-in user', async () => {
    const reply = await file.server.call('GET', '/api/sc?category=LEGAL&level=COMPANY');
    expect([reply.status, reply.json.success]).toEqual([401, false]);
  });
});

describe('forms', () => {
  it('lists the user\'s own drafts and every published record, pages and searches them', async () => {
    const drafts = (await get('/api/sc/form?isPublished=false&pageSize=10&pageNumber=1')).data;
    // Newest check time first, limited to forms whose inspector is zhangsan.
    expect(drafts.rows.map((f: { id: number }) => f.id)).toEqual([101, 102, 103]);
    expect(Object.keys(drafts.rows[0])).toEqual(FORM_KEYS);
    expect(drafts.rows[0]).toMatchObject({ deptName: '航站楼管理部', checkedStaffName: '黄伟', checkMethod: '[1,3]', canWrite: true, isPublished: false });
    // Form 103 is uploaded but not published: it still counts among the drafts, yet can no longer
    // be changed.
    expect(drafts.rows[2]).toMatchObject({ isUploaded: true, canWrite: false });

    const records = await get('/api/sc/form?isPublished=true&pageSize=10&pageNumber=2');
    // Twelve records leave 2 for the second page. The count holds only while no earlier test has
    // published a form, as the creating test further down does.
    expect([records.data.total, records.data.rows.length]).toEqual([12, 2]);
    const found = (await get('/api/sc/form?isPublished=true&pageNumber=1&keyword=机务')).data.rows;
    expect(found.map((f: { id: number; hasTracked: boolean; issueClosed: boolean }) => [f.id, f.hasTracked, f.issueClosed])).toEqual([[114, true, false]]);
  });

  it('gives the answers in the table\'s order and the problems of a record', async () => {
    const answers = (await get('/api/sc/form/112')).data;
    // The answers travel as an array, so here the parsed JSON keeps the table's order.
    expect(answers.map((a: { tableRank: number }) => a.tableRank)).toEqual([1, 2, 11, 3, 4, 5, 12, 6, 7, 8, 9, 10]);
    const issues = (await get('/api/sc/form/114/issues')).data;
    expect(issues.map((i: { rectifyStatus: string }) => i.rectifyStatus)).toEqual(['closed', 'open']);
    expect(Object.keys(issues[0])).toEqual(['id', 'category', 'content', 'rectifyStatus', 'remark']);
  });

  it('creates, saves, uploads (publishing with its problems) and then refuses to delete a form', async () => {
    const created = await send('POST', newForm());
    expect(created).toMatchObject({ success: true });
    const id = created.data as number;
    const answers = (await get(`/api/sc/form/${id}`)).data;
    // The body gave rank 1 the result 1 and rank 3 the result 2; rank 2 was not given and is
    // stored as 0.
    expect(answers.map((a: { tableRank: number; checkResult: number }) => [a.tableRank, a.checkResult]).slice(0, 3)).toEqual([[1, 1], [2, 0], [3, 2]]);

    const draft = (await get('/api/sc/form?isPublished=false&pageNumber=1')).data.rows.find((f: { id: number }) => f.id === id);
    // The body had a null managerSignatureId, so the number found here comes from storing the
    // signature image, which the next call reads back.
    expect(draft).toMatchObject({ id, checkMethod: '[1,3]', isUploaded: false, managerSignatureId: expect.any(Number) });
    const { text: signature } = await file.server.call('GET', `/api/img/bin/${draft.managerSignatureId}`, { token: token() });
    expect(JSON.parse(signature).data).toBe('iVBORw0KGgo=');

    // Staff id 0 is a number but below 1. The refusal comes before anything is written, so the
    // draft stays as it was for the upload.
    expect(await send('PUT', newForm({ id, checkedStaffId: 0 }))).toMatchObject({ success: false, message: '请选择负责人' });
    // Null formItems keep the stored answers. With no new signature the id has to be sent along,
    // or the form would lose its signature.
    const upload = await send('PUT', newForm({ id, submit: true, formItems: null, signature: null, managerSignatureId: draft.managerSignatureId }));
    expect(upload).toMatchObject({ success: true, data: id });
    const record = (await get('/api/sc/form?isPublished=true&pageNumber=1&keyword=航站楼消防')).data.rows.find((f: { id: number }) => f.id === id);
    // checkOk is false because the result 2 at rank 3 became a problem; the results 1 and 0 did
    // not, so exactly one problem is listed next.
    expect(record).toMatchObject({ id, isUploaded: true, isPublished: true, checkOk: false, hasResponse: false, managerSignatureId: draft.managerSignatureId });
    expect((await get(`/api/sc/form/${id}/issues`)).data).toEqual([expect.objectContaining({ category: '默认类别', rectifyStatus: null })]);
    expect((await file.server.call('DELETE', `/api/sc/form/${id}`, { token: token() })).json.success).toBe(false);
  });

  // Each case is stopped before the other fields are looked at: a null id finds no form, 104 has
  // another inspector, and template 20 is retired.
  it.each([
    ['a save without an id', 'PUT', newForm(), '检查记录不存在'],
    ['a form of another inspector', 'PUT', newForm({ id: 104 }), '没有权限修改该检查记录'],
    ['a retired template', 'POST', newForm({ templateId: 20 }), '没有权限使用该检查单'],
  ])('refuses %s', async (_what, method, body, message) => {
    expect(await send(method, body)).toMatchObject({ success: false, message });
  });

  it('deletes a draft, and a reset brings the sample back', async () => {
    expect((await file.server.call('DELETE', '/api/sc/form/101', { token: token() })).json.success).toBe(true);
    expect((await get('/api/sc/form/101')).success).toBe(false);
    await file.server.hook('reset');
    // Signs in again after the reset and stores the token where token() looks it up, so this test
    // and the later ones go on with it.
    file.tokens.zhangsan = await file.server.login('zhangsan', '123456');
    expect((await get('/api/sc/form/101')).success).toBe(true);
  });
});

describe('the app\'s holders against this server', () => {
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    ApiClient.reset();
    // A getter, so the address is read at each use. It must be configurable, because beforeEach
    // defines it again for every test and a fixed property would throw the second time.
    Object.defineProperty(ApiClient, 'BASE_URL', { get: () => file.server.url, configurable: true });
    await Storage.secure.setString(StorageKeys.USER_TOKEN, token());
  });

  it('walks a check from template to record', async () => {
    const templates = new SecurityTemplateNotifier();
    const files = new SecurityFileNotifier();
    const table = await templates.requestTemplateDetail(1);
    // Keys parsed into a plain object would run from 1 to 12; the holder has to keep the order in
    // which the server sent the rows.
    expect(table?.checkItems.map((row) => row.tableRank)).toEqual([1, 2, 11, 3, 4, 5, 12, 6, 7, 8, 9, 10]);

    const [template] = await templates.requestSecurityTemplates('LEGAL', 'COMPANY', { resetPage: true });
    // From here on file is the form being filled in and hides the server fixture of the same name.
    const file = new SecurityFile(true, template.checkNo, template.id, template.name);
    const detail = SecurityFileDetail.fromTemplate((await templates.requestTemplateDetail(template.id))!);
    // One row with the result 2 is what makes checkOk false and gives the single problem at the
    // end.
    detail.results[0].checkResult = 2;
    const saved = await files.saveFile(file, detail, new Uint8Array([137, 80, 78, 71]), { deptId: 4, checkedStaffId: 8, checkMethod: [3], checkDatetime: Date.now(), staffId: 1 });
    expect(saved).toBe(true);

    const drafts = await files.requestDrafts({ resetPage: true });
    // Relies on saveFile having put the new form's id into file.
    const draft = drafts.find((f) => f.id === file.id)!;
    expect(draft).toMatchObject({ deptName: '航站楼管理部', checkMethod: [3], canWrite: true });
    expect(await files.uploadFile(draft.id)).toBe(true);
    const records = await files.requestFiles({ resetPage: true });
    expect(records.find((f) => f.id === file.id)).toMatchObject({ publish: true, checkOk: false });
    expect((await files.requestIssuesByFile(file.id)).length).toBe(1);
  });
});

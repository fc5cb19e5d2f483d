// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../src/api/request_common';
import { SecurityIssue } from '../../src/bean/security/rectify/security_issue';
import { SecurityReplyDetail } from '../../src/bean/security/rectify/security_reply_detail';
import { SecurityTrackDetail } from '../../src/bean/security/rectify/security_track_detail';
import { ScReplyCreateRequest } from '../../src/bean/security/security_reply_create_request';
import { ScTrackUpsertRequest } from '../../src/bean/security/security_track_upsert_request';
import { Storage, StorageKeys } from '../../src/platform/storage';
import { Store } from '../../src/store';
import { SecurityNoticeNotifier } from '../../src/store/security_notice_notifier';
import { SecurityReplyNotifier } from '../../src/store/security_reply_notifier';
import { SecurityTrackNotifier } from '../../src/store/security_track_notifier';
import { signedInServerForFile } from '../test_support';

/** The eight bytes every PNG starts with, as the app's signature pad sends them. */
const PNG = 'iVBORw0KGgo=';
const FORM_112 = 112;
/**
 * The notice issued for form 112 has an id of its own. Receipt and reply bodies carry this notice
 * id as formId, while tracking bodies carry the inspection form's id as scFormId, so the two
 * constants must not be swapped.
 */
const NOTICE_112 = 501;

/**
 * The accounts play fixed parts: zhangsan inspects and tracks, lisi signs and answers notice 501,
 * and huangwei receives the notice of the form created in the second test.
 */
const file = signedInServerForFile(['zhangsan', 'lisi', 'huangwei']);
/**
 * This is the same object as file.tokens, so a token added to it later, as for guest, is found by
 * the helpers below.
 */
const { tokens } = file;

const get = async (as: string, path: string) => (await file.server.call('GET', path, { token: tokens[as] })).json;
const send = async (as: string, method: string, path: string, json: unknown) => (await file.server.call(method, path, { token: tokens[as], json })).json;

/**
 * The extra fields are spread last and so replace the defaults.
 */
const replyBody = (extra: Record<string, unknown> = {}) => ({
  formId: NOTICE_112, issueStudy: '巡查不到位', action: '已清理道面', prevention: '', close: true, completeAt: 1712000000000, signatureBase64: PNG, remark: '', ...extra,
});

/**
 * The statuses are read from the inspection form itself, which shows whether a tracking save has
 * reached the form's own problems.
 */
async function problemsOf(formId: number) {
  return (await get('zhangsan', `/api/sc/form/${formId}/issues`)).data as Array<{ id: number; rectifyStatus: string | null }>;
}

/**
 * Statuses are paired with problems by position, so the list needs one for each problem. The
 * spread keeps the problem's id, by which the server finds it on the form.
 */
const tracked = (problems: Array<{ id: number }>, statuses: string[]) =>
  problems.map((p, i) => ({ ...p, category: '设施设备类', rectifyStatus: statuses[i], remark: '复查' }));

describe('from notice to closure', () => {
  it('signs, replies, tracks and closes the problems of a published form', async () => {
    const notice = (await get('lisi', `/api/rectify/form/sc/${FORM_112}`)).data;
    expect(notice).toMatchObject({ id: NOTICE_112, assigneeSignatureId: null, hasResponse: false, hasTracked: false, issueClosed: false, checkStaffId: 2 });
    expect(notice.problems).toHaveLength(2);

    // The steps have a fixed order: a reply before the receipt is signed must be refused.
    expect(await send('lisi', 'POST', '/api/rectify/reply', replyBody())).toMatchObject({ success: false, message: '请先签收整改通知' });
    // The inspector can read this notice but may not sign for it, so reading and answering are
    // separate rights.
    expect(await send('zhangsan', 'POST', '/api/rectify/form/receive', { formId: NOTICE_112, imgBase64: PNG })).toMatchObject({ success: false });
    expect(await send('lisi', 'POST', '/api/rectify/form/receive', { formId: NOTICE_112, imgBase64: PNG })).toMatchObject({ success: true });
    expect(await send('lisi', 'POST', '/api/rectify/form/receive', { formId: NOTICE_112, imgBase64: PNG })).toMatchObject({ success: false, message: '该整改通知已签收' });
    const signed = (await get('lisi', `/api/rectify/form/${NOTICE_112}`)).data;
    // The stored signature comes back as the same Base64 text that was sent.
    expect((await get('lisi', `/api/img/bin/${signed.assigneeSignatureId}`)).data).toBe(PNG);

    expect(await send('lisi', 'POST', '/api/rectify/reply', replyBody())).toMatchObject({ success: true });
    expect(await send('lisi', 'POST', '/api/rectify/reply', replyBody())).toMatchObject({ success: false, message: '该整改通知已回复' });
    const replies = (await get('lisi', '/api/rectify/reply?pageSize=10&pageNumber=1')).data.rows;
    // Comparing the key list pins both the set of fields and their order. List rows name the time
    // createdAt, whereas the reply's detail calls it createAt.
    expect(Object.keys(replies[0])).toEqual(['id', 'title', 'createdAt', 'rectifyFormId']);
    expect(replies[0].rectifyFormId).toBe(NOTICE_112);
    const reply = (await get('lisi', `/api/rectify/reply/${replies[0].id}`)).data;
    expect(reply).toMatchObject({ formNo: notice.serialNo, issueStudy: '巡查不到位', close: true, prevention: '', remark: '' });

    const problems = notice.problems;
    // A null id asks for a new record. With one of the two problems still open the record stays
    // open and can be saved again.
    const first = await send('zhangsan', 'POST', '/api/rectify/track', { scFormId: FORM_112, id: null, problems: tracked(problems, ['closed', 'open']), close: false, signatureBase64: PNG });
    expect(first).toMatchObject({ success: true, data: expect.any(Number) });
    // Sending the same create again must not make a second record; further saves go through PUT
    // with the id returned by the first.
    const again = await send('zhangsan', 'POST', '/api/rectify/track', { scFormId: FORM_112, id: null, problems: tracked(problems, ['closed', 'open']), close: false, signatureBase64: PNG });
    expect(again).toMatchObject({ success: false, message: '该检查记录已有跟踪记录' });
    expect((await problemsOf(FORM_112)).map((p) => p.rectifyStatus)).toEqual(['closed', 'open']);

    const done = await send('zhangsan', 'PUT', '/api/rectify/track', { scFormId: FORM_112, id: first.data, problems: tracked(problems, ['closed', 'closed']), close: true, signatureBase64: PNG });
    // An update answers with the id of the existing record, not a new one.
    expect(done).toMatchObject({ success: true, data: first.data });
    expect((await problemsOf(FORM_112)).map((p) => p.rectifyStatus)).toEqual(['closed', 'closed']);
    const track = (await get('zhangsan', `/api/rectify/track/${first.data}`)).data;
    expect(Object.keys(track)).toEqual(['scFormId', 'id', 'title', 'createAt', 'deadline', 'deptId', 'problems', 'signatureId', 'close', 'checkedStaffId']);
    expect(track).toMatchObject({ scFormId: FORM_112, close: true, deadline: notice.deadline });
    // The notice stores none of these flags: the server works them out from the reply, the track
    // and the form's problems, so they change without the notice being saved.
    expect((await get('zhangsan', `/api/rectify/form/${NOTICE_112}`)).data).toMatchObject({ hasResponse: true, hasTracked: true, issueClosed: true });
    const records = (await get('zhangsan', '/api/sc/form?isPublished=true&pageSize=10&pageNumber=1')).data.rows;
    expect(records.find((f: { id: number }) => f.id === FORM_112)).toMatchObject({ rectifyTrackId: first.data, hasTracked: true, issueClosed: true });
    // The closed state is tested before the problems and the signature, so the empty list plays no
    // part in this refusal.
    expect(await send('zhangsan', 'PUT', '/api/rectify/track', { scFormId: FORM_112, id: first.data, problems: [], signatureBase64: PNG })).toMatchObject({ success: false, message: '跟踪记录已关闭' });
  });

  it('issues a notice for a form the moment it is published with problems', async () => {
    const form = {
      id: null, templateId: 2, checkedDeptId: 4, title: '航站楼消防安全检查', checkedStaffId: 8, inspector: 1, checkMethods: [3], checkedAt: 1712000000000,
      submit: false, publish: false, signature: PNG,
      formItems: [{ tableRank: 1, checkResult: 1 }, { tableRank: 3, checkResult: 2 }],
    };
    // The form is first saved as a draft, with submit and publish both false, and the returned id
    // is used to submit it below.
    const id = (await send('zhangsan', 'POST', '/api/sc/form', form)).data;
    // A draft has no notice yet, even for the account that will receive it.
    expect(await get('huangwei', `/api/rectify/form/sc/${id}`)).toMatchObject({ success: false });
    // Submitting is enough to bring the notice about, with publish still false. The items are sent
    // as null, yet the problem from the first save is kept.
    expect(await send('zhangsan', 'PUT', '/api/sc/form', { ...form, id, submit: true, formItems: null })).toMatchObject({ success: true });
    const notice = (await get('huangwei', `/api/rectify/form/sc/${id}`)).data;
    expect(notice).toMatchObject({ deptId: 4, checkStaffId: 8, assigneeSignatureId: null, hasResponse: false });
    // Two items were filled in but just one became a problem, and it starts with no status because
    // nobody has tracked it.
    expect(notice.problems.map((p: { rectifyStatus: string | null }) => p.rectifyStatus)).toEqual([null]);
    const list = (await get('huangwei', '/api/rectify/form?pageSize=10&pageNumber=1')).data.rows;
    // The list runs from the newest down, so the notice just issued comes first. The exact
    // comparison also fails if a row gains a field.
    expect(list[0]).toEqual({ id: notice.id, title: notice.title, checkedAt: 1712000000000, deadline: notice.deadline, hasResponse: false, hasTracked: false });
  });
});

describe('rules of the documents', () => {
  // A missing signature and one made of spaces count as the same thing, so both give the plain
  // failure asking for a signature rather than a malformed request.
  it.each([
    ['no signature', { imgBase64: null }, '请签字'],
    ['a blank signature', { imgBase64: '  ' }, '请签字'],
  ])('refuses a receipt with %s', async (_name, patch, message) => {
    expect(await send('lisi', 'POST', '/api/rectify/form/receive', { formId: NOTICE_112, ...patch })).toMatchObject({ success: false, message });
  });

  it('refuses a signature with a "data:" prefix as a malformed request', async () => {
    // The server is called directly because the helpers drop the HTTP status. The colon of the
    // prefix lies outside the Base64 alphabet, so the text is turned down with 400 before it is
    // decoded.
    const reply = await file.server.call('POST', '/api/rectify/form/receive', { token: tokens.lisi, json: { formId: NOTICE_112, imgBase64: `data:image/png;base64,${PNG}` } });
    expect(reply.status).toBe(400);
  });

  it('shows each account only the documents of its units', async () => {
    // Despite its name this returns the total, which counts the readable notices before paging.
    const titles = async (as: string) => (await get(as, '/api/rectify/form?pageSize=10&pageNumber=1')).data.total as number;
    // The guest account is not among those signed in for the file, so it logs in here and its
    // token joins the shared object.
    await file.server.login('guest', 'Guest@12345').then((t) => (tokens.guest = t));
    expect(await titles('zhangsan')).toBe(6);
    expect(await titles('lisi')).toBe(2);
    expect(await titles('huangwei')).toBe(2);
    expect(await titles('guest')).toBe(0);
    // An account that cannot see a notice in its list must not reach it by id either.
    expect(await get('guest', `/api/rectify/form/${NOTICE_112}`)).toMatchObject({ success: false });
  });

  it('pages and searches the lists', async () => {
    const page = (await get('zhangsan', `/api/rectify/track?keyword=${encodeURIComponent('机务')}&pageSize=10&pageNumber=1`)).data;
    expect(page.total).toBe(1);
    expect(Object.keys(page.rows[0])).toEqual(['scFormId', 'id', 'title', 'close', 'createAt']);
    const second = (await get('zhangsan', '/api/rectify/form?pageSize=4&pageNumber=2')).data;
    // The total stays 6 on any page, and with four rows to a page the second holds the remaining
    // 2.
    expect([second.total, second.rows.length]).toEqual([6, 2]);
  });

  it('lets only the inspector track a form, and only with chosen categories', async () => {
    const problems = (await get('zhangsan', `/api/rectify/form/sc/${FORM_112}`)).data.problems;
    // The body is valid as it stands and the patch is spread last, so each refusal below comes
    // from the one thing that differs.
    const body = (patch: Record<string, unknown>) => ({ scFormId: FORM_112, id: null, problems: tracked(problems, ['closed', 'closed']), close: true, signatureBase64: PNG, ...patch });
    expect(await send('lisi', 'POST', '/api/rectify/track', body({}))).toMatchObject({ success: false });
    // The category used here is not on the server's list, so it counts as not chosen even though
    // the field is filled.
    const unchosen = problems.map((p: object) => ({ ...p, category: '默认类别', rectifyStatus: 'closed' }));
    expect(await send('zhangsan', 'POST', '/api/rectify/track', body({ problems: unchosen }))).toMatchObject({ success: false, message: '存在问题未选择类别' });
    expect(await send('zhangsan', 'POST', '/api/rectify/track', body({ signatureBase64: '' }))).toMatchObject({ success: false, message: '请签字' });
    // The problems must still have no status after three refused saves, which proves that the
    // checks run before anything is written.
    expect((await problemsOf(FORM_112)).map((p) => p.rectifyStatus)).toEqual([null, null]);
  });

  it('restores the sample documents on reset', async () => {
    await send('lisi', 'POST', '/api/rectify/form/receive', { formId: NOTICE_112, imgBase64: PNG });
    await file.server.hook('reset');
    // A new login supplies a token made after the reset, so the check does not depend on the
    // earlier one still being valid.
    const lisi = await file.server.login('lisi', '123456');
    const notice = (await file.server.call('GET', `/api/rectify/form/${NOTICE_112}`, { token: lisi })).json.data;
    expect(notice.assigneeSignatureId).toBeNull();
  });
});

describe("the app's holders against this server", () => {
  // Switches the app's client to another account by clearing it, pointing it at the test server
  // and storing that account's token. The property must be configurable, because the test calls
  // this twice and redefining a fixed getter would throw.
  const as = async (account: string) => {
    ApiClient.reset();
    Object.defineProperty(ApiClient, 'BASE_URL', { get: () => file.server.url, configurable: true });
    await Storage.secure.setString(StorageKeys.USER_TOKEN, tokens[account]);
  };

  // The holders are shared through the store, so they are reset before the test to keep out state
  // from earlier use.
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    Store.reset();
  });

  it('walks notice 501 from receipt to a closed track', async () => {
    await as('lisi');
    const notices = Store.value(SecurityNoticeNotifier);
    const rows = await notices.requestSecurityNotice({ resetPage: true });
    expect(rows.map((n) => n.id)).toContain(NOTICE_112);
    const notice = (await notices.requestSecurityNoticeDetail(NOTICE_112))!;
    expect(notice.isSigned).toBe(false);
    // The app's holder takes the raw image bytes, so the Base64 constant is decoded first, while
    // the reply and track requests take it as text.
    expect(await notices.saveNoticeDetail(notice.id, Buffer.from(PNG, 'base64'))).toBe(true);

    const reply = SecurityReplyDetail.seedFrom(notice);
    // The server refuses a reply in which the cause, the action or the completion time is missing,
    // so these three are filled in.
    Object.assign(reply, { issueStudy: '巡查不到位', action: '已清理道面', completeAt: Date.now() });
    expect(await Store.value(SecurityReplyNotifier).createReply(ScReplyCreateRequest.fromDetail(reply, PNG))).toBe(true);

    // The account changes here because lisi may answer the notice but just the form's inspector
    // may track it.
    await as('zhangsan');
    const tracks = Store.value(SecurityTrackNotifier);
    // This looks the notice up by the inspection form's id, 112, and not by the notice id 501 used
    // above.
    const fromForm = (await notices.requestSecurityNoticeDetailByFileId(FORM_112))!;
    const track = SecurityTrackDetail.seedFrom(fromForm, FORM_112);
    for (const issue of track.problems as SecurityIssue[]) Object.assign(issue, { category: '落实执行类', rectifyStatus: 'open' });
    const first = (await tracks.saveTrack(ScTrackUpsertRequest.fromDetail(track, PNG)))!;
    expect(first.close).toBe(false);
    // The returned id has to be put on the detail before the second save; with a null id the
    // server would take it as another create and refuse it.
    track.id = first.id;
    for (const issue of track.problems as SecurityIssue[]) issue.rectifyStatus = 'closed';
    // Once the problems are closed the same record comes back closed, under its first id.
    expect(await tracks.saveTrack(ScTrackUpsertRequest.fromDetail(track, PNG))).toEqual({ id: first.id, scFormId: FORM_112, close: true });
    expect((await tracks.requestSecurityTrackDetail(first.id))?.close).toBe(true);
    expect((await tracks.requestSecurityTrack({ resetPage: true })).map((t) => t.id)).toContain(first.id);
  });
});

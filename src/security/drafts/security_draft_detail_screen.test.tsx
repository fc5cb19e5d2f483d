import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { format } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import { CommonApi } from '../../api/common_api';
import { SecurityFileApi } from '../../api/security_file_api';
import { TemplateApi } from '../../api/security_template_api';
import { UserApi } from '../../api/user_api';
import { clearModals, modalStack } from '../../component/modal_stack';
import { capturePng } from '../../component/hand_writing_pad_capture';
import { CheckResultType } from '../../bean/security/check/security_check_result';
import { SecurityFile } from '../../bean/security/check/security_file';
import type { SecurityFileDetail } from '../../bean/security/check/security_file_detail';
import { SecurityTemplate } from '../../bean/security/check/security_template';
import { ScFormCreateRequest } from '../../bean/security/security_form_create_request';
import { Organ } from '../../bean/organ';
import { User } from '../../bean/user';
import { Navigator } from '../../nav/navigator';
import { isMainFrame } from '../../nav/route_context';
import { Store } from '../../store';
import { CommonNotifier } from '../../store/common_notifier';
import { EMPTY_FORM_MESSAGE, SecurityFileNotifier } from '../../store/security_file_notifier';
import { progressCount } from '../../util/progress_utils';
import { ToNoticeDetailParam } from '../util/to_notice_detail_param';
import { ToReplyDetailParam } from '../util/to_reply_detail_param';
import { ToSecurityFileDetailParam } from '../util/to_draft_detail_param';
import { ToTrackDetailParam } from '../util/to_track_detail_param';
import { SecurityDraftDetailScreen } from './security_draft_detail_screen';
import { alertButton } from '../../../test/support/dialogs';
import { renderRoute } from '../../../test/support/render_route';
import { deferred } from '../../../test/support/deferred';
import { clearToasts, ok, refused, toasts } from '../../../test/support/replies';
import { drawerRowName } from '../../../test/support/drawer_rows';

vi.mock('@capacitor/screen-orientation', () => ({
  ScreenOrientation: { lock: vi.fn(async () => {}), unlock: vi.fn(async () => {}) },
}));
// jsdom cannot encode a canvas; the browser test draws and captures a real signature.
vi.mock('../../component/hand_writing_pad_capture', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../component/hand_writing_pad_capture')>()),
  capturePng: vi.fn(),
}));

function tableReply(ranks: number[]) {
  const cells = (rank: number) =>
    JSON.stringify([
      { id: rank * 10 + 1, rank: 1, templateId: 3, columnName: '检查项目', columnValue: `第${rank}项` },
      { id: rank * 10 + 2, rank: 2, templateId: 3, columnName: '检查内容', columnValue: `内容${rank}` },
    ]);
  const rawText = `{"success":true,"code":200,"message":"操作成功","data":{${ranks.map((r) => `"${r}":${cells(r)}`).join(',')}}}`;
  return { response: ApiResponse.fromJson(JSON.parse(rawText)), rawText };
}

const user = (id: number, name: string, deptid = 14) => User.fromJson({ id, name, deptid });
const ZHANGSAN = user(1, '张三', 2);
const TERMINAL = new Organ(14, '航站楼管理部', 1);
const FIRE = new Organ(15, '消防救援支队', 1);
const STAFF: Record<number, User[]> = { 14: [user(8, '陈刚'), user(9, '王芳')], 15: [user(10, '刘强', 15)] };

function template(patch: Record<string, unknown> = {}) {
  return SecurityTemplate.fromJson({ id: 3, name: '航站楼消防安全检查', templateNo: 'AQJC-L002', canWrite: true, ...patch });
}

function savedForm(patch: Record<string, unknown> = {}) {
  return SecurityFile.fromJson({
    id: 101, templateId: 3, checkedDeptId: 14, checkedStaffId: 8, title: '航站楼消防安全检查', checkedAt: new Date(2024, 3, 1, 9, 30).getTime(),
    isUploaded: false, isPublished: false, managerSignatureId: 7, checkNo: 'AQJC-L002', inspector: 1, checkMethod: '[3,1]', canWrite: true, ...patch,
  });
}

function answersOf(checkResults: number[]) {
  return ok(checkResults.map((checkResult, i) => ({ id: 900 + i, formId: 101, templateId: 3, tableRank: i + 1, checkResult })));
}

function signIn() {
  const common = Store.value(CommonNotifier);
  common.currentUser = ZHANGSAN;
  common.scCandidateOrgans = [new Organ(14, '航站楼管理部', 1), new Organ(15, '消防救援支队', 1)];
  common.organs = [TERMINAL, FIRE];
}

function open(args: unknown) {
  renderRoute(SecurityDraftDetailScreen, args, '/security_check/drafts/detail', { host: 'overlay' });
}

const drawer = () => document.querySelector<HTMLElement>('.security-detail-drawer')!;
const row = (label: string) => within(drawer()).getByRole('button', { name: drawerRowName(label) });
const valueOf = (label: string) => row(label).querySelector('.security-drawer-row-value')!.textContent;
const cards = () => [...document.querySelectorAll<HTMLElement>('.draft-check-card')];
const card = (n: number) => cards()[n - 1];
const press = (n: number, text: string) => fireEvent.click(within(card(n)).getByRole('button', { name: text }));
const chosen = (n: number) => within(card(n)).queryAllByRole('button', { pressed: true }).map((b) => b.textContent);
const segments = () => [...drawer().querySelectorAll('.security-check-progress-unit')].map((u) => [u.textContent, (u as HTMLElement).style.background]);
const sheetRow = (name: string) => screen.findByRole('checkbox', { name });
const confirmSheet = async () => {
  fireEvent.click(within(document.querySelector('.qel-select-modal')!).getByText('确定'));
  await waitFor(() => expect(modalStack.get()).toEqual([]));
};

async function pickDepartment(name: string) {
  fireEvent.click(row('被检查单位'));
  fireEvent.click(await sheetRow(name));
  await confirmSheet();
  await waitFor(() => expect(valueOf('被检查单位')).toBe(name));
}

async function pickPerson(name: string) {
  fireEvent.click(row('负责人'));
  fireEvent.click(await sheetRow(name));
  await confirmSheet();
  await waitFor(() => expect(valueOf('负责人')).toBe(name));
}

beforeEach(() => {
  Store.reset();
  clearToasts();
  signIn();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(CommonApi, 'usersOfDepartment').mockImplementation(async (id) => ok((STAFF[Number(id)] ?? []).map((u) => u.toJson())));
  vi.spyOn(UserApi, 'requestUserInfo').mockImplementation(async (id) => {
    const found = Object.values(STAFF).flat().concat([ZHANGSAN, user(5, '赵敏', 2)]).find((u) => u.id === Number(id));
    return found ? ok(found.toJson()) : refused('用户不存在');
  });
  vi.spyOn(CommonApi, 'getImageById').mockResolvedValue(ok('iVBORw0KGgo='));
  vi.mocked(capturePng).mockReset().mockResolvedValue(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
});
afterEach(() => {
  act(() => clearModals());
  vi.restoreAllMocks();
});

describe('a new form', () => {
  async function openNew(ranks = [5, 1, 3]) {
    vi.spyOn(TemplateApi, 'securityTemplateDetail').mockResolvedValue(tableReply(ranks));
    open(ToSecurityFileDetailParam.createFromTemplate(template()));
    await waitFor(() => expect(cards()).toHaveLength(ranks.length));
  }

  it('shows one unanswered card per row, numbered by position, with the template\'s header in the drawer', async () => {
    await openNew(Array.from({ length: 12 }, (_, i) => 12 - i));
    expect(cards().map((c) => c.querySelector('.security-index-label-text')!.textContent)).toEqual(Array.from({ length: 12 }, (_, i) => String(i + 1)));
    expect(within(card(1)).getByText('第12项')).toBeInTheDocument();
    expect(cards().every((c) => within(c).queryAllByRole('button', { pressed: true }).length === 0)).toBe(true);
    expect(segments()).toEqual([['12', 'rgb(228, 228, 228)']]);
    expect(within(drawer()).getByText('航站楼消防安全检查').tagName).toBe('STRONG');
    expect([valueOf('检查单编号'), valueOf('检查员'), valueOf('检查日期'), valueOf('被检查单位')]).toEqual([
      'AQJC-L002', '张三', format(new Date(), 'yyyy-MM-dd'), '',
    ]);
    expect(within(drawer()).queryByRole('button', { name: drawerRowName('存在问题') })).toBeNull();
    expect(within(drawer()).getByText('保存')).toBeInTheDocument();
  });

  it('colours the pressed answer, keeps it on a second press, and counts it in the drawer', async () => {
    await openNew();
    press(2, '不符合');
    expect(chosen(2)).toEqual(['不符合']);
    expect(within(card(2)).getByRole('button', { name: '不符合' }).style.background).toBe('rgb(244, 67, 54)');
    expect(segments()).toEqual([['1', 'rgb(244, 67, 54)'], ['2', 'rgb(228, 228, 228)']]);
    press(2, '不符合');
    expect(chosen(2)).toEqual(['不符合']);
    press(2, '符合');
    press(3, '不适用');
    expect(within(card(3)).getByRole('button', { name: '不适用' }).style.background).toBe('rgb(132, 132, 132)');
    expect(segments().map(([count]) => count)).toEqual(['1', '1', '1']);
    expect(segments()[0][1]).toBe('rgb(76, 175, 80)');
  });

  it.each([
    ['no department', async () => {}, '请选择被检查部门'],
    ['a department but no person', async () => pickDepartment('航站楼管理部'), '请选择负责人'],
    ['a person cleared by another department', async () => {
      await pickDepartment('航站楼管理部');
      await pickPerson('王芳');
      await pickDepartment('消防救援支队');
      expect(valueOf('负责人')).toBe('');
    }, '请选择负责人'],
  ])('"保存" with %s says so and sends nothing', async (_what, fill, message) => {
    const create = vi.spyOn(SecurityFileApi, 'createSecurityFile');
    await openNew();
    await fill();
    clearToasts();
    fireEvent.click(within(drawer()).getByText('保存'));
    expect(toasts()).toEqual([message]);
    expect(document.querySelector('ion-alert')).toBeNull();
    expect(create).not.toHaveBeenCalled();
  });

  it('lists the chosen methods in row order, whatever the order of the taps; none empties the row', async () => {
    await openNew();
    fireEvent.click(row('检查方法'));
    fireEvent.click(await sheetRow('现场检查'));
    fireEvent.click(await sheetRow('查阅文件'));
    await confirmSheet();
    expect(valueOf('检查方法')).toBe('查阅文件, 现场检查');
    fireEvent.click(row('检查方法'));
    fireEvent.click(await sheetRow('现场检查'));
    fireEvent.click(await sheetRow('查阅文件'));
    await confirmSheet();
    expect(valueOf('检查方法')).toBe('');
  });

  it('saves after confirmation with the whole body, then pops to the main frame and shows the drafts', async () => {
    const calls: string[] = [];
    const create = vi.spyOn(SecurityFileApi, 'createSecurityFile').mockImplementation(async () => (calls.push('post'), ok(1001)));
    const popUntil = vi.spyOn(Navigator, 'popUntil').mockImplementation(async () => void calls.push('popUntil'));
    const push = vi.spyOn(Navigator, 'push').mockImplementation(async () => void calls.push('push'));
    await openNew();
    press(1, '符合');
    press(2, '不符合');
    await pickDepartment('航站楼管理部');
    await pickPerson('陈刚');
    fireEvent.click(row('检查方法'));
    fireEvent.click(await sheetRow('现场检查'));
    fireEvent.click(await sheetRow('查阅文件'));
    await confirmSheet();
    fireEvent.click(within(drawer()).getByText('保存'));
    expect(await screen.findByText('确定保存当前内容？')).toBeInTheDocument();
    fireEvent.click(await alertButton('确定'));
    await waitFor(() => expect(push).toHaveBeenCalledWith('/security_check/drafts'));
    expect(calls).toEqual(['post', 'popUntil', 'push']);
    expect(popUntil).toHaveBeenCalledWith(isMainFrame);
    expect(toasts()).toContain('保存成功！');

    const [sent, detail, signature] = create.mock.calls[0] as [SecurityFile, SecurityFileDetail, Uint8Array | null];
    const body = new ScFormCreateRequest(sent, detail, signature).toJson();
    const today = format(new Date(), 'yyyy-MM-dd');
    expect(format(new Date(body.checkedAt as number), 'yyyy-MM-dd')).toBe(today);
    expect(JSON.stringify(body)).toBe(JSON.stringify({
      id: null, templateId: 3, checkedDeptId: 14, title: '航站楼消防安全检查', managerSignatureId: null, checkedStaffId: 8, checkNo: 'AQJC-L002',
      inspector: 1, checkMethods: [1, 3], checkedAt: body.checkedAt, submit: false, publish: false,
      formItems: [
        { id: null, formId: null, templateId: 3, tableRank: 5, checkResult: CheckResultType.YES },
        { id: null, formId: null, templateId: 3, tableRank: 1, checkResult: CheckResultType.NO },
        { id: null, formId: null, templateId: 3, tableRank: 3, checkResult: CheckResultType.NONE },
      ],
      signature: null,
    }));
    const cached = Store.value(SecurityFileNotifier).files.get(1001)!;
    expect([cached.id, cached.deptId, cached.checkedStaffId, cached.checkMethod, cached.staffId]).toEqual([1001, 14, 8, [1, 3], 1]);
  });

  it('keeps the dialog open after a refused save, writes nothing into the form, and saves once per tap', async () => {
    const held = deferred<ApiResponse>();
    const create = vi.spyOn(SecurityFileApi, 'createSecurityFile')
      .mockResolvedValueOnce(refused('请选择负责人'))
      .mockReturnValueOnce(held.promise);
    const push = vi.spyOn(Navigator, 'push').mockResolvedValue(undefined);
    vi.spyOn(Navigator, 'popUntil').mockResolvedValue();
    await openNew();
    await pickDepartment('航站楼管理部');
    await pickPerson('陈刚');
    fireEvent.click(within(drawer()).getByText('保存'));
    fireEvent.click(await alertButton('确定'));
    await waitFor(() => expect(toasts()).toContain('请选择负责人'));
    expect(push).not.toHaveBeenCalled();
    expect(document.querySelector('ion-alert:not(.overlay-hidden)')).not.toBeNull();
    const sent = create.mock.calls[0][0] as SecurityFile;
    expect(sent.deptId).toBe(14);
    expect(Store.value(SecurityFileNotifier).files.size).toBe(0);

    const again = await alertButton('确定');
    fireEvent.click(again);
    fireEvent.click(again);
    await waitFor(() => expect(create).toHaveBeenCalledTimes(2));
    await act(async () => held.resolve(ok(1002)));
    await waitFor(() => expect(push).toHaveBeenCalledWith('/security_check/drafts'));
    expect(create).toHaveBeenCalledTimes(2);
  });

  it('saves a check table that has really no rows, with no answers', async () => {
    const create = vi.spyOn(SecurityFileApi, 'createSecurityFile').mockResolvedValue(ok(1002));
    vi.spyOn(Navigator, 'popUntil').mockResolvedValue();
    const push = vi.spyOn(Navigator, 'push').mockResolvedValue(undefined);
    vi.spyOn(TemplateApi, 'securityTemplateDetail').mockResolvedValue(tableReply([]));
    open(ToSecurityFileDetailParam.createFromTemplate(template()));
    await waitFor(() => expect(within(drawer()).getByText('航站楼消防安全检查')).toBeInTheDocument());
    await waitFor(() => expect(progressCount.get()).toBe(0));
    expect(cards()).toHaveLength(0);
    await pickDepartment('航站楼管理部');
    await pickPerson('陈刚');
    fireEvent.click(within(drawer()).getByText('保存'));
    fireEvent.click(await alertButton('确定'));
    await waitFor(() => expect(push).toHaveBeenCalledWith('/security_check/drafts'));
    const [sent, detail] = create.mock.calls[0] as [SecurityFile, SecurityFileDetail];
    expect(new ScFormCreateRequest(sent, detail, null).toJson().formItems).toEqual([]);
    expect(toasts()).not.toContain(EMPTY_FORM_MESSAGE);
  });

  it('cannot be saved empty when its check table did not load', async () => {
    vi.spyOn(TemplateApi, 'securityTemplateDetail').mockResolvedValue({ response: refused('检查单不存在'), rawText: null });
    const create = vi.spyOn(SecurityFileApi, 'createSecurityFile');
    open(ToSecurityFileDetailParam.createFromTemplate(template()));
    await waitFor(() => expect(toasts()).toEqual(['检查单不存在']));
    await waitFor(() => expect(within(drawer()).getByText('航站楼消防安全检查')).toBeInTheDocument());
    expect(progressCount.get()).toBe(0);
    expect(cards()).toHaveLength(0);
    expect(segments()).toEqual([]);
    await pickDepartment('航站楼管理部');
    await pickPerson('陈刚');
    clearToasts();
    fireEvent.click(within(drawer()).getByText('保存'));
    expect(toasts()).toEqual([EMPTY_FORM_MESSAGE]);
    expect(document.querySelector('ion-alert')).toBeNull();
    expect(create).not.toHaveBeenCalled();
  });

});

describe('a saved form', () => {
  function openSaved(file: SecurityFile, results: number[] = [1, 2, 0], ranks = [1, 2, 3]) {
    vi.spyOn(TemplateApi, 'securityTemplateDetail').mockResolvedValue(tableReply(ranks));
    vi.spyOn(SecurityFileApi, 'securityFileDetail').mockResolvedValue(answersOf(results));
    open(ToSecurityFileDetailParam.openFromFile(file));
  }

  it('fills in its answers, header and signature from the server', async () => {
    openSaved(savedForm());
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect([chosen(1), chosen(2), chosen(3)]).toEqual([['符合'], ['不符合'], []]);
    await waitFor(() => expect(valueOf('负责人')).toBe('陈刚'));
    expect([valueOf('被检查单位'), valueOf('检查日期'), valueOf('检查方法'), valueOf('检查员')]).toEqual([
      '航站楼管理部', '2024-04-01', '现场检查, 查阅文件', '张三',
    ]);
    expect(row('负责人签字').querySelector('img')!.getAttribute('src')).toBe('data:image/png;base64,iVBORw0KGgo=');
    expect(segments().map(([count]) => count)).toEqual(['1', '1', '1']);
    expect(vi.mocked(CommonApi.getImageById)).toHaveBeenCalledWith(7);
  });

  it('ticks no department in the picker, and picking its own department again clears the person', async () => {
    openSaved(savedForm());
    await waitFor(() => expect(valueOf('负责人')).toBe('陈刚'));
    fireEvent.click(row('被检查单位'));
    const rows = await screen.findAllByRole('checkbox');
    expect(rows.map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'false']);
    fireEvent.click(await sheetRow('航站楼管理部'));
    await confirmSheet();
    await waitFor(() => expect(valueOf('负责人')).toBe(''));
    expect(valueOf('被检查单位')).toBe('航站楼管理部');
  });

  it('without a stored signature shows an empty signature row, fetches no image and saves no signature', async () => {
    const save = vi.spyOn(SecurityFileApi, 'saveSecurityFile').mockResolvedValue(ok(101));
    vi.spyOn(Navigator, 'popUntil').mockResolvedValue();
    vi.spyOn(Navigator, 'push').mockResolvedValue(undefined);
    openSaved(savedForm({ managerSignatureId: null }));
    await waitFor(() => expect(valueOf('负责人')).toBe('陈刚'));
    expect(row('负责人签字').querySelector('img')).toBeNull();
    expect(CommonApi.getImageById).not.toHaveBeenCalled();
    fireEvent.click(within(drawer()).getByText('保存'));
    fireEvent.click(await alertButton('确定'));
    await waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    expect(save.mock.calls[0][2]).toBeNull();
    expect((save.mock.calls[0][0] as SecurityFile).id).toBe(101);
  });

  it('leaves the cached draft as it was when the save is refused', async () => {
    const file = savedForm();
    Store.value(SecurityFileNotifier).files.set(101, file);
    const save = vi.spyOn(SecurityFileApi, 'saveSecurityFile').mockResolvedValue(refused('检查记录已上传，不能修改'));
    openSaved(file);
    await waitFor(() => expect(valueOf('负责人')).toBe('陈刚'));
    await pickDepartment('消防救援支队');
    await pickPerson('刘强');
    fireEvent.click(within(drawer()).getByText('保存'));
    fireEvent.click(await alertButton('确定'));
    await waitFor(() => expect(toasts()).toContain('检查记录已上传，不能修改'));
    expect((save.mock.calls[0][0] as SecurityFile).checkedStaffId).toBe(10);
    expect([file.deptId, file.checkedStaffId, file.checkMethod, file.checkDatetime]).toEqual([14, 8, [3, 1], new Date(2024, 3, 1, 9, 30).getTime()]);
    expect(Store.value(SecurityFileNotifier).files.get(101)).toBe(file);
  });

  it('draws no card when its answers come without the check table', async () => {
    vi.spyOn(TemplateApi, 'securityTemplateDetail').mockResolvedValue({ response: refused('检查单不存在'), rawText: null });
    vi.spyOn(SecurityFileApi, 'securityFileDetail').mockResolvedValue(answersOf([1, 2]));
    open(ToSecurityFileDetailParam.openFromFile(savedForm()));
    await waitFor(() => expect(within(drawer()).getByText('航站楼消防安全检查')).toBeInTheDocument());
    expect(cards()).toHaveLength(0);
  });

  it('counts 0 of 0 when its answers do not arrive, and cannot then be saved', async () => {
    vi.spyOn(TemplateApi, 'securityTemplateDetail').mockResolvedValue(tableReply([1, 2]));
    vi.spyOn(SecurityFileApi, 'securityFileDetail').mockResolvedValue(refused('检查记录不存在'));
    const save = vi.spyOn(SecurityFileApi, 'saveSecurityFile');
    open(ToSecurityFileDetailParam.openFromFile(savedForm()));
    await waitFor(() => expect(valueOf('负责人')).toBe('陈刚'));
    expect([cards().length, segments().length]).toEqual([0, 0]);
    clearToasts();
    fireEvent.click(within(drawer()).getByText('保存'));
    expect(toasts()).toEqual([EMPTY_FORM_MESSAGE]);
    expect(save).not.toHaveBeenCalled();
  });
});

describe('a published record', () => {
  const record = (patch: Record<string, unknown> = {}) =>
    savedForm({ isUploaded: true, isPublished: true, rectifyFormId: 501, hasResponse: false, rectifyReplyId: 601, hasTracked: true, rectifyTrackId: 701, inspector: 5, ...patch });

  async function openRecord(file: SecurityFile) {
    vi.spyOn(TemplateApi, 'securityTemplateDetail').mockResolvedValue(tableReply([1, 2]));
    vi.spyOn(SecurityFileApi, 'securityFileDetail').mockResolvedValue(answersOf([1, 0]));
    open(ToSecurityFileDetailParam.openFromFile(file));
    await waitFor(() => expect(cards()).toHaveLength(2));
    await waitFor(() => expect(valueOf('检查员')).toBe('赵敏'));
  }

  it('is read-only: answers stay, no picker opens, and there is no "保存"', async () => {
    await openRecord(record());
    press(2, '不符合');
    expect(chosen(2)).toEqual([]);
    press(1, '不适用');
    expect(chosen(1)).toEqual(['符合']);
    fireEvent.click(row('被检查单位'));
    fireEvent.click(row('检查日期'));
    await waitFor(() => expect(valueOf('负责人')).toBe('陈刚'));
    fireEvent.click(row('负责人'));
    expect(modalStack.get()).toEqual([]);
    expect(within(drawer()).queryByText('保存')).toBeNull();
  });

  it('lists its problems on "存在问题"', async () => {
    const issues = vi.spyOn(SecurityFileApi, 'requestIssuesByFile').mockResolvedValue(
      ok([{ id: 1, content: '疏散指示灯损坏' }, { id: 2, content: '消火栓被遮挡' }]),
    );
    await openRecord(record());
    fireEvent.click(row('存在问题'));
    expect(await screen.findByText('疏散指示灯损坏')).toBeInTheDocument();
    expect(screen.getByText('消火栓被遮挡')).toBeInTheDocument();
    expect(issues).toHaveBeenCalledWith(101);
  });

  it('links its rectification documents with their arguments; another inspector\'s tracking opens read-only', async () => {
    const push = vi.spyOn(Navigator, 'push').mockResolvedValue(undefined);
    await openRecord(record());
    for (const label of ['整改通知', '整改回复', '整改跟踪']) fireEvent.click(row(label));
    expect(push.mock.calls).toEqual([
      ['/security_check/notify/detail', ToNoticeDetailParam.view(501)],
      ['/security_check/report/detail', ToReplyDetailParam.view(601)],
      ['/security_check/track/detail', ToTrackDetailParam.view(701, true)],
    ]);
  });

  it.each([
    ['no reply flag: no reply link', { hasResponse: null }, ['整改通知', '整改跟踪']],
    ['no notice: no problems row and no notice link', { rectifyFormId: null }, ['整改回复', '整改跟踪']],
    ['no tracking id: no tracking link', { rectifyTrackId: null }, ['整改通知', '整改回复']],
  ])('%s', async (_what, patch, links) => {
    await openRecord(record(patch));
    const labels = within(drawer()).getAllByRole('button').map((b) => b.querySelector('.security-drawer-row-title')?.textContent);
    expect(labels.filter((l) => ['整改通知', '整改回复', '整改跟踪'].includes(l!))).toEqual(links);
    expect(labels.includes('存在问题')).toBe(links.includes('整改通知'));
  });
});

it('without its argument says "参数错误" and closes', async () => {
  const pop = vi.spyOn(Navigator, 'pop').mockResolvedValue(true);
  const detail = vi.spyOn(TemplateApi, 'securityTemplateDetail');
  open(null);
  await waitFor(() => expect(pop).toHaveBeenCalled());
  expect(toasts()).toEqual(['参数错误']);
  expect(detail).not.toHaveBeenCalled();
});

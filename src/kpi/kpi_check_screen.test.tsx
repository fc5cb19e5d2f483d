import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { format } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ApiResponse } from '../api/api_response';
import { CommonApi } from '../api/common_api';
import { KpiApi } from '../api/kpi_api';
import { UserApi } from '../api/user_api';
import type { KpiFormDetail } from '../bean/kpi/kpi_form_detail';
import { Organ } from '../bean/organ';
import { User } from '../bean/user';
import { clearModals, modalStack } from '../component/modal_stack';
import { progressCount } from '../util/progress_utils';
import { OverlayHost } from '../component/overlay_host';
import { Navigator } from '../nav/navigator';
import { isMainFrame, RouteContext } from '../nav/route_context';
import { Store } from '../store';
import { CommonNotifier } from '../store/common_notifier';
import { base64ToBytes } from '../util/base64';
import { capturePng } from '../component/hand_writing_pad_capture';
import { deferred } from '../../test/support/deferred';
import { alertButton } from '../../test/support/dialogs';
import { drawerRowName } from '../../test/support/drawer_rows';
import { KpiCheckScreen } from './kpi_check_screen';
import { ToKpiFileDetailParam } from './to_kpi_file_detail_param';
import { clearToasts, ok, refused, toasts } from '../../test/support/replies';

// The real pad; only its capture of the canvas is stubbed (jsdom draws nothing).
vi.mock('../component/hand_writing_pad_capture', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../component/hand_writing_pad_capture')>()),
  capturePng: vi.fn(),
}));
vi.mock('@capacitor/screen-orientation', () => ({
  ScreenOrientation: { lock: vi.fn(async () => {}), unlock: vi.fn(async () => {}) },
}));

const rule = (id: number, text: string, medium: number | null, bad: number | null) => ({ id, templateId: 3, rule: text, method: '查阅记录', mediumDeduction: medium, badDeduction: bad });
const TEMPLATE = {
  id: 3,
  title: '月度安全绩效考核',
  canWrite: true,
  itemList: [
    { id: 1, no: 1, category: '安全管理', score: 10, ruleList: [rule(11, '未按时上报', 1.5, 2), rule(12, '台账缺失', 1, 3)] },
    { id: 2, no: 2, category: '应急管理', score: 5, ruleList: [rule(21, '演练未开展', 2, 4)] },
  ],
};
const STORED_AT = new Date(2024, 4, 6, 10, 0).getTime();
const SAVED = {
  id: 40, templateId: 3, title: '月度安全绩效考核', inspector: 5, checkNo: 'JX-40', fromDeptId: 9, toDeptId: 14, signature: 7, checkedStaffId: 8,
  isUploaded: false, isConfirmed: false, isPublished: false, createTime: STORED_AT,
  // Rule 21 has no result yet.
  details: [
    { id: 1, formId: 40, ruleId: 11, templateId: 3, deductionType: 2, deduction: 1.5, multiple: 2, deductionDesc: '迟报两次' },
    { id: 2, formId: 40, ruleId: 12, templateId: 3, deductionType: 1, deduction: 0, multiple: 1, deductionDesc: null },
  ],
};

const user = (id: number, name: string, deptid = 14) => User.fromJson({ id, name, deptid });
const STAFF: Record<number, User[]> = { 14: [user(8, '陈刚'), user(9, '王芳')], 15: [user(10, '郑强', 15)] };
const PEOPLE = [...Object.values(STAFF).flat(), user(1, '张三', 2), user(5, '赵敏', 2)];
const STORED_SIGNATURE = 'iVBORw0KGgoAAA==';

const drawer = () => document.querySelector<HTMLElement>('.security-detail-drawer')!;
const row = (label: string) => within(drawer()).getByRole('button', { name: drawerRowName(label) });
const valueOf = (label: string) => row(label).querySelector('.security-drawer-row-value')!.textContent;
const segments = () => [...drawer().querySelectorAll('.security-check-progress-unit')].map((u) => [u.textContent, (u as HTMLElement).style.background]);
const cell = (text: string) => screen.getByRole('group', { name: text });
const tap = (text: string, tag: string) => fireEvent.click(within(cell(text)).getByRole('button', { name: tag }));
const openDrawer = () => act(() => void document.querySelector('ion-menu')!.dispatchEvent(new CustomEvent('ionWillOpen')));

async function choose(label: string, name: string) {
  fireEvent.click(row(label));
  fireEvent.click(await screen.findByRole('checkbox', { name }));
  fireEvent.click(within(document.querySelector('.qel-select-modal')!).getByText('确定'));
  await waitFor(() => expect(modalStack.get()).toEqual([]));
}

function open(args: ToKpiFileDetailParam) {
  render(
    <>
      <RouteContext.Provider value={{ info: { id: 9, name: '/kpi_check', args, tag: null }, setWillPop: () => {}, pop: () => {} }}>
        <KpiCheckScreen />
      </RouteContext.Provider>
      <OverlayHost />
    </>,
  );
}

let requestUser: MockInstance<typeof UserApi.requestUserInfo>;

beforeEach(() => {
  Store.reset();
  clearToasts();
  const common = Store.value(CommonNotifier);
  common.currentUser = user(1, '张三', 2);
  common.organs = [new Organ(14, '航站楼管理部', 1), new Organ(15, '消防救援支队', 1)];
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(KpiApi, 'templateDetail').mockResolvedValue(ok(TEMPLATE));
  vi.spyOn(KpiApi, 'templateToDeptList').mockResolvedValue(ok([{ id: 14, fullname: '航站楼管理部' }, { id: 15, fullname: '消防救援支队' }]));
  vi.spyOn(CommonApi, 'usersOfDepartment').mockImplementation(async (id) => ok((STAFF[Number(id)] ?? []).map((u) => u.toJson())));
  vi.spyOn(CommonApi, 'getImageById').mockResolvedValue(ok(STORED_SIGNATURE));
  requestUser = vi.spyOn(UserApi, 'requestUserInfo').mockImplementation(async (id) => {
    const found = PEOPLE.find((u) => u.id === Number(id));
    return found ? ok(found.toJson()) : refused('用户不存在');
  });
  vi.spyOn(Navigator, 'popUntil').mockResolvedValue();
  vi.spyOn(Navigator, 'push').mockResolvedValue(undefined);
});
afterEach(() => {
  act(() => clearModals());
  vi.restoreAllMocks();
});

describe('a new form', () => {
  async function openNew() {
    open(ToKpiFileDetailParam.createFromTemplate(3));
    await screen.findByRole('group', { name: '演练未开展' });
  }

  it('shows every rule unrated, and its drawer an unrated bar, 0.00, today and the assessor', async () => {
    await openNew();
    expect(segments()).toEqual([['3', 'rgb(228, 228, 228)']]);
    expect([valueOf('总计'), valueOf('被考核单位'), valueOf('考核日期'), valueOf('检查员'), valueOf('负责人')]).toEqual([
      '0.00', '', format(new Date(), 'yyyy-MM-dd'), '张三', '',
    ]);
    expect(within(drawer()).getByText('保存')).toBeInTheDocument();
  });

  it('counts ratings and the total when the drawer opens, not at each tap', async () => {
    await openNew();
    tap('未按时上报', '中');
    tap('台账缺失', '差');
    tap('演练未开展', '好');
    expect(valueOf('总计')).toBe('0.00');
    openDrawer();
    expect(valueOf('总计')).toBe('4.50');
    expect(segments()).toEqual([['1', 'rgb(76, 175, 80)'], ['1', 'rgb(244, 67, 54)'], ['1', 'rgb(95, 95, 95)']]);
  });

  it('builds a form before the signed-in user is known: "??" in the drawer, no ids in the form', async () => {
    Store.value(CommonNotifier).currentUser = null;
    const create = vi.spyOn(KpiApi, 'createForm').mockResolvedValue(ok(41));
    await openNew();
    expect(valueOf('检查员')).toBe('??');
    await choose('被考核单位', '航站楼管理部');
    await choose('负责人', '陈刚');
    fireEvent.click(within(drawer()).getByText('保存'));
    fireEvent.click(await alertButton('确定'));
    await waitFor(() => expect(create).toHaveBeenCalledTimes(1));
    expect(create.mock.calls[0][0]).toMatchObject({ inspector: null, fromDeptId: null, title: '月度安全绩效考核', checkNo: '', templateId: 3 });
  });

  it('refuses to save without a department, then without a person; another department clears the person, the same one keeps it', async () => {
    await openNew();
    fireEvent.click(within(drawer()).getByText('保存'));
    expect(toasts()).toEqual(['请选择被考核部门']);
    await choose('被考核单位', '航站楼管理部');
    expect(valueOf('被考核单位')).toBe('航站楼管理部');
    fireEvent.click(within(drawer()).getByText('保存'));
    expect(toasts()).toEqual(['请选择被考核部门', '请选择负责人']);
    await choose('负责人', '王芳');
    await choose('被考核单位', '航站楼管理部');
    expect(valueOf('负责人')).toBe('王芳');
    await choose('被考核单位', '消防救援支队');
    await waitFor(() => expect(valueOf('被考核单位')).toBe('消防救援支队'));
    expect(valueOf('负责人')).toBe('');
    fireEvent.click(within(drawer()).getByText('保存'));
    expect(toasts().at(-1)).toBe('请选择负责人');
    expect(document.querySelector('ion-alert.qel-alert-dialog:not(.overlay-hidden)')).toBeNull();
  });

  it('saves once after confirmation, with the chosen values on the form, then opens the drafts above the main frame', async () => {
    const reply = deferred<ApiResponse>();
    const create = vi.spyOn(KpiApi, 'createForm').mockReturnValue(reply.promise);
    await openNew();
    await choose('被考核单位', '航站楼管理部');
    await choose('负责人', '陈刚');
    fireEvent.click(within(drawer()).getByText('保存'));
    const confirmButton = await alertButton('确定');
    fireEvent.click(confirmButton);
    fireEvent.click(within(drawer()).getByText('保存'));
    fireEvent.click(await alertButton('确定'));
    expect(create).toHaveBeenCalledTimes(1);
    const [form, signature] = create.mock.calls[0] as [KpiFormDetail, Uint8Array | null];
    expect([form.toDeptId, form.checkedStaffId, signature]).toEqual([14, 8, null]);
    expect(format(new Date(form.createTime!), 'yyyy-MM-dd')).toBe(format(new Date(), 'yyyy-MM-dd'));
    await act(async () => reply.resolve(ok(41)));
    await waitFor(() => expect(Navigator.push).toHaveBeenCalledWith('/kpi_drafts'));
    expect(vi.mocked(Navigator.popUntil).mock.calls[0][0]).toBe(isMainFrame);
    expect(toasts()).toEqual(['保存成功！']);
  });

  it('takes no tap, on the page or in its drawer, while a save is on its way, and takes taps again after it failed', async () => {
    const reply = deferred<ApiResponse>();
    vi.spyOn(KpiApi, 'createForm').mockReturnValue(reply.promise);
    await openNew();
    await choose('被考核单位', '航站楼管理部');
    await choose('负责人', '陈刚');
    const inert = () => ['ion-menu', '.security-detail-page'].map((selector) => document.querySelector(selector)!.hasAttribute('inert'));
    expect(inert()).toEqual([false, false]);
    fireEvent.click(within(drawer()).getByText('保存'));
    fireEvent.click(await alertButton('确定'));
    await waitFor(() => expect(inert()).toEqual([true, true]));
    expect(progressCount.get()).toBe(1);
    await act(async () => reply.resolve(refused('负责人不属于被考核部门')));
    await waitFor(() => expect(inert()).toEqual([false, false]));
    expect(progressCount.get()).toBe(0);
    expect(Navigator.push).not.toHaveBeenCalled();
  });

  it('stays as it is after a refused or broken save', async () => {
    vi.spyOn(KpiApi, 'createForm').mockResolvedValueOnce(refused('负责人不属于被考核部门')).mockRejectedValueOnce(new TypeError('not an envelope'));
    await openNew();
    tap('未按时上报', '差');
    await choose('被考核单位', '航站楼管理部');
    await choose('负责人', '陈刚');
    for (let attempt = 0; attempt < 2; attempt++) {
      fireEvent.click(within(drawer()).getByText('保存'));
      fireEvent.click(await alertButton('确定'));
      await waitFor(() => expect(toasts()).toHaveLength(attempt + 1));
    }
    expect(toasts()).toEqual(['保存检查记录出错。负责人不属于被考核部门', '保存检查记录出错']);
    expect(Navigator.push).not.toHaveBeenCalled();
    expect(within(cell('未按时上报')).getByRole('button', { pressed: true }).textContent).toBe('差');
  });
});

describe('a saved form', () => {
  it('shows its own date and assessor ("??" until he is known), its ratings and explanations, and an unrated result for a rule it lacks', async () => {
    const inspector = deferred<ApiResponse>();
    requestUser.mockImplementationOnce(() => inspector.promise);
    vi.spyOn(KpiApi, 'requestFormDetail').mockResolvedValue(ok(SAVED));
    open(ToKpiFileDetailParam.openForm(40, 3, true));
    await screen.findByRole('group', { name: '演练未开展' });
    expect(within(cell('未按时上报')).getByRole('button', { pressed: true }).textContent).toBe('中');
    expect((within(cell('未按时上报')).getByLabelText('扣分说明') as HTMLTextAreaElement).value).toBe('迟报两次');
    expect(within(cell('演练未开展')).queryAllByRole('button', { pressed: true })).toEqual([]);
    expect([valueOf('考核日期'), valueOf('检查员'), valueOf('总计')]).toEqual(['2024-05-06', '??', '3.00']);
    await act(async () => inspector.resolve(ok(user(5, '赵敏', 9).toJson())));
    expect(valueOf('检查员')).toBe('赵敏');
    await waitFor(() => expect(valueOf('负责人')).toBe('陈刚'));
    expect(valueOf('被考核单位')).toBe('航站楼管理部');
    expect(row('负责人签字').querySelector('img')).not.toBeNull();
  });

  it('saves a draft again with PUT and the signature it fetched', async () => {
    vi.spyOn(KpiApi, 'requestFormDetail').mockResolvedValue(ok(SAVED));
    const update = vi.spyOn(KpiApi, 'updateForm').mockResolvedValue(ok(40));
    open(ToKpiFileDetailParam.openForm(40, 3, true));
    await screen.findByRole('group', { name: '演练未开展' });
    await waitFor(() => expect(row('负责人签字').querySelector('img')).not.toBeNull());
    fireEvent.click(within(drawer()).getByText('保存'));
    fireEvent.click(await alertButton('确定'));
    await waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    const [form, signature] = update.mock.calls[0];
    expect(signature).toEqual(base64ToBytes(STORED_SIGNATURE));
    expect(form.results.map((r) => r.ruleId)).toEqual([11, 12, 21]);
    expect(form.createTime).toBe(STORED_AT);
  });

  it('is read-only as a record: no button, rows that do nothing but show the signature', async () => {
    vi.spyOn(KpiApi, 'requestFormDetail').mockResolvedValue(ok({ ...SAVED, isUploaded: true, isPublished: true }));
    const depts = vi.mocked(KpiApi.templateToDeptList);
    open(ToKpiFileDetailParam.openForm(40, 3, false));
    await screen.findByRole('group', { name: '演练未开展' });
    await waitFor(() => expect(valueOf('负责人')).toBe('陈刚'));
    expect(within(drawer()).queryByText('保存')).toBeNull();
    fireEvent.click(row('被考核单位'));
    fireEvent.click(row('负责人'));
    expect(depts).not.toHaveBeenCalled();
    expect(modalStack.get()).toEqual([]);
    fireEvent.click(row('负责人签字'));
    await waitFor(() => expect(document.querySelector('.security-drawer-signature-view img')).not.toBeNull());
  });

  it('shows nothing when the form does not arrive, and asks nothing more', async () => {
    vi.spyOn(KpiApi, 'requestFormDetail').mockResolvedValue(refused('考核记录不存在'));
    open(ToKpiFileDetailParam.openForm(40, 3, true));
    await waitFor(() => expect(toasts()).toEqual(['考核记录不存在']));
    expect(document.querySelector('.kpi-rule-cell')).toBeNull();
    expect(CommonApi.usersOfDepartment).not.toHaveBeenCalled();
    expect(valueOf('总计')).toBe('0.00');
  });
});

describe('a pad confirmed blank', () => {
  const shownSignature = () => row('负责人签字').querySelector('img')?.getAttribute('src') ?? null;
  async function confirmBlankPad() {
    vi.mocked(capturePng).mockResolvedValue(new Uint8Array([0x89, 0x50]));
    fireEvent.click(row('负责人签字'));
    fireEvent.click(await screen.findByText('重写'));
    fireEvent.click([...document.querySelectorAll('.hand-writing-pad-bar ion-button')].find((b) => b.textContent === '确定')!);
    await waitFor(() => expect(modalStack.get()).toEqual([]));
  }
  async function saveAndConfirm() {
    fireEvent.click(within(drawer()).getByText('保存'));
    fireEvent.click(await alertButton('确定'));
  }

  it('is no signature where none is held: the new form is saved without one', async () => {
    const create = vi.spyOn(KpiApi, 'createForm').mockResolvedValue(ok(41));
    open(ToKpiFileDetailParam.createFromTemplate(3));
    await screen.findByRole('group', { name: '演练未开展' });
    await choose('被考核单位', '航站楼管理部');
    await choose('负责人', '陈刚');
    await confirmBlankPad();
    expect(shownSignature()).toBeNull();
    await saveAndConfirm();
    await waitFor(() => expect(create).toHaveBeenCalledTimes(1));
    expect(create.mock.calls[0][1]).toBeNull();
  });

  it('leaves the stored signature as it was: the draft is saved with it', async () => {
    vi.spyOn(KpiApi, 'requestFormDetail').mockResolvedValue(ok(SAVED));
    const update = vi.spyOn(KpiApi, 'updateForm').mockResolvedValue(ok(40));
    open(ToKpiFileDetailParam.openForm(40, 3, true));
    await screen.findByRole('group', { name: '演练未开展' });
    await waitFor(() => expect(shownSignature()).not.toBeNull());
    const before = shownSignature();
    await confirmBlankPad();
    expect(shownSignature()).toBe(before);
    await saveAndConfirm();
    await waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    expect(update.mock.calls[0][1]).toEqual(base64ToBytes(STORED_SIGNATURE));
  });
});

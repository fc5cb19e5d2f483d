import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonApi } from '../api/common_api';
import { SecurityFileApi } from '../api/security_file_api';
import { SecurityRectifyApi } from '../api/security_rectify_api';
import { TemplateApi } from '../api/security_template_api';
import { UserApi } from '../api/user_api';
import { Organ } from '../bean/organ';
import { SecurityFile } from '../bean/security/check/security_file';
import { SecurityNoticeDetail } from '../bean/security/rectify/security_notice_detail';
import { SecurityTemplate } from '../bean/security/check/security_template';
import { openHandWritingPad } from '../component/hand_writing_pad_dialog';
import { capturePng } from '../component/hand_writing_pad_capture';
import { modalStack } from '../component/modal_stack';
import { Navigator } from '../nav/navigator';
import { Store } from '../store';
import { CommonNotifier } from '../store/common_notifier';
import { SecurityFileNotifier } from '../store/security_file_notifier';
import { renderRoute } from '../../test/support/render_route';
import { clearOverlays, clearToasts, ok, padResult, STORED_BASE64, stubCommon, toasts } from '../../test/support/rectify_fixtures';
import { SecurityDraftDetailScreen } from './drafts/security_draft_detail_screen';
import { SecurityNoticeDetailScreen } from './notice/security_notice_detail_screen';
import { SecurityReportDetailScreen } from './report/security_report_detail_screen';
import { SecurityTrackDetailScreen } from './track/security_track_detail_screen';
import { ToNoticeDetailParam } from './util/to_notice_detail_param';
import { ToReplyDetailParam } from './util/to_reply_detail_param';
import { ToSecurityFileDetailParam } from './util/to_draft_detail_param';
import { ToTrackDetailParam } from './util/to_track_detail_param';
import { alertButton } from '../../test/support/dialogs';
import { drawerRowName } from '../../test/support/drawer_rows';

// The rectification screens' pad is stubbed; the check form keeps the real one (its capture stubbed).
vi.mock('../component/hand_writing_pad_dialog', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../component/hand_writing_pad_dialog')>()),
  openHandWritingPad: vi.fn(),
}));
vi.mock('../component/hand_writing_pad_capture', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../component/hand_writing_pad_capture')>()),
  capturePng: vi.fn(),
}));
vi.mock('@capacitor/screen-orientation', () => ({
  ScreenOrientation: { lock: vi.fn(async () => {}), unlock: vi.fn(async () => {}) },
}));

const pad = vi.mocked(openHandWritingPad);
const DRAWN = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 7]);
const BLANK = padResult(new Uint8Array([0x89, 0x50]), true);
const timelineCard = (title: string) =>
  [...document.querySelectorAll('.timeline-axis-item')].find((i) => i.querySelector('.timeline-axis-item-title')?.textContent === title)!.querySelector('.timeline-axis-item-card') as HTMLElement;
const headerAction = (name: string) => screen.getByText(name, { selector: 'ion-header ion-button' });
const shownSignature = (within_: HTMLElement) => within_.querySelector('img')?.getAttribute('src') ?? null;

/** A rectification screen: the pad opens from its signature entry, and its action needs a signature. */
function rectifyCase(entry: string, open: (signed: boolean) => Promise<void>, act_: string, noSignatureToast: string, signatureCounted: () => Promise<void>) {
  return {
    open,
    signatureBox: () => timelineCard(entry),
    async blankPad() {
      pad.mockResolvedValueOnce(BLANK);
      fireEvent.click(timelineCard(entry).querySelector('ion-button')!);
      await waitFor(() => expect(modalStack.get()).toEqual([]));
      await act(async () => {});
    },
    async expectCounted(counted: boolean) {
      fireEvent.click(headerAction(act_));
      if (counted) await signatureCounted();
      else expect(toasts()).toEqual([noSignatureToast]);
    },
  };
}

/** Signs with a real stroke's result, as a user would before confirming a blank pad. */
async function drawOn(entry: string) {
  pad.mockResolvedValueOnce(padResult(DRAWN));
  fireEvent.click(timelineCard(entry).querySelector('ion-button')!);
  await within(timelineCard(entry)).findByRole('img', { name: '签字' });
}

const notice = rectifyCase(
  '接收单位（领导）签字：',
  async (signed) => {
    stubCommon({ 2: '李四' });
    vi.spyOn(SecurityRectifyApi, 'securityNoticeDetail').mockResolvedValue(ok({ id: 501, deptId: 3, problems: [], checkStaffId: 2, assigneeSignatureId: null, hasResponse: false }));
    renderRoute(SecurityNoticeDetailScreen, ToNoticeDetailParam.edit(501));
    await screen.findByText('编号:');
    if (signed) await drawOn('接收单位（领导）签字：');
  },
  '签收',
  '请签字',
  async () => {
    expect(await screen.findByText('确定签收？')).toBeInTheDocument();
  },
);

const reply = rectifyCase(
  '签字：',
  async (signed) => {
    stubCommon();
    const seed = SecurityNoticeDetail.fromJson({ id: 501, serialNo: 'ZG-1', deptId: 3, problems: [], assigneeSignatureId: 77, hasResponse: false });
    renderRoute(SecurityReportDetailScreen, ToReplyDetailParam.create(seed));
    await screen.findByText('签字：');
    if (signed) await drawOn('签字：');
  },
  '提交',
  '请签字',
  // The next check of "提交" is the completion date: the signature passed.
  async () => {
    expect(toasts()).toEqual(['请填写完成时间']);
  },
);

const track = rectifyCase(
  '接收单位（领导）签字：',
  async (signed) => {
    // A stored record brings its stored signature; a new one has none.
    const file = new SecurityFile(true, 'JC-112', 1, '飞行区安全检查', { id: 112, deptId: 3 });
    stubCommon({ 2: '李四' }, { 90: STORED_BASE64 });
    Store.value(SecurityFileNotifier).files.set(file.id, file);
    const problems = [{ id: 1, content: '跑道灯损坏', category: null }];
    vi.spyOn(SecurityRectifyApi, 'securityNoticeDetailByFileId').mockResolvedValue(ok({ id: 501, deptId: 3, problems, checkStaffId: 2 }));
    vi.spyOn(SecurityRectifyApi, 'securityTrackDetail').mockResolvedValue(ok({ scFormId: 112, id: 701, deptId: 3, problems, signatureId: 90, close: false, checkedStaffId: 2 }));
    renderRoute(SecurityTrackDetailScreen, signed ? ToTrackDetailParam.view(701, false) : ToTrackDetailParam.create(file));
    await screen.findByText('问题 1');
    if (signed) await within(timelineCard('接收单位（领导）签字：')).findByRole('img', { name: '签字' });
  },
  '保存',
  '请先签字',
  // The next check of "保存" is the problems' categories: the signature passed.
  async () => {
    expect(toasts()).toEqual(['存在问题未选择类别']);
  },
);

/** The check form: the real pad in the drawer's signature row; "保存" sends the signature held. */
const checkForm = {
  async open(signed: boolean) {
    vi.spyOn(TemplateApi, 'securityTemplateDetail').mockResolvedValue({
      response: ok({}),
      rawText: '{"success":true,"code":200,"message":"ok","data":{"1":[{"id":1,"rank":1,"templateId":3,"columnName":"检查项目","columnValue":"消防"}]}}',
    });
    vi.spyOn(SecurityFileApi, 'securityFileDetail').mockResolvedValue(ok([{ id: 900, formId: 101, templateId: 3, tableRank: 1, checkResult: 1 }]));
    vi.spyOn(CommonApi, 'usersOfDepartment').mockResolvedValue(ok([{ id: 8, name: '陈刚', deptid: 14 }]));
    vi.spyOn(UserApi, 'requestUserInfo').mockResolvedValue(ok({ id: 8, name: '陈刚' }));
    vi.spyOn(CommonApi, 'getImageById').mockResolvedValue(ok(STORED_BASE64));
    Store.value(CommonNotifier).organs = [new Organ(14, '航站楼管理部', 1)];
    const args = signed
      ? ToSecurityFileDetailParam.openFromFile(
          SecurityFile.fromJson({ id: 101, templateId: 3, checkedDeptId: 14, checkedStaffId: 8, title: '消防检查', managerSignatureId: 7, canWrite: true, isUploaded: false, isPublished: false }),
        )
      : ToSecurityFileDetailParam.createFromTemplate(SecurityTemplate.fromJson({ id: 3, name: '消防检查', canWrite: true }));
    renderRoute(SecurityDraftDetailScreen, args, '/security_check/drafts/detail', { host: 'overlay' });
    await waitFor(() => expect(document.querySelectorAll('.draft-check-card')).toHaveLength(1));
    if (signed) await waitFor(() => expect(shownSignature(this.signatureBox())).not.toBeNull());
  },
  signatureBox: () => within(document.querySelector<HTMLElement>('.security-detail-drawer')!).getByRole('button', { name: drawerRowName('负责人签字') }),
  async blankPad() {
    vi.mocked(capturePng).mockResolvedValue(new Uint8Array([0x89, 0x50]));
    fireEvent.click(checkForm.signatureBox());
    fireEvent.click(await screen.findByText('重写'));
    fireEvent.click([...document.querySelectorAll('.hand-writing-pad-bar ion-button')].find((b) => b.textContent === '确定')!);
    await waitFor(() => expect(modalStack.get()).toEqual([]));
  },
  async expectCounted(counted: boolean) {
    // A check form may be saved without a signature: the one held is what "保存" sends.
    if (!counted) return expect(shownSignature(checkForm.signatureBox())).toBeNull();
    const save = vi.spyOn(SecurityFileApi, 'saveSecurityFile').mockResolvedValue(ok(101));
    vi.spyOn(Navigator, 'popUntil').mockResolvedValue();
    vi.spyOn(Navigator, 'push').mockResolvedValue(undefined);
    fireEvent.click(within(document.querySelector<HTMLElement>('.security-detail-drawer')!).getByText('保存'));
    fireEvent.click(await alertButton('确定'));
    await waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    expect(save.mock.calls[0][2]).toEqual(Uint8Array.from(atob(STORED_BASE64), (c) => c.charCodeAt(0)));
  },
};

beforeEach(() => {
  vi.restoreAllMocks();
  Store.reset();
  clearToasts();
  pad.mockReset();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => clearOverlays());

describe('a pad confirmed blank', () => {
  const screens = [
    { name: 'the check form', screen: checkForm },
    { name: 'the notice', screen: notice },
    { name: 'the reply form', screen: reply },
    { name: 'the tracking record', screen: track },
  ];
  describe.each(screens)('on $name', ({ screen: s }) => {
    it('is no signature where none is held', async () => {
      await s.open(false);
      await s.blankPad();
      expect(shownSignature(s.signatureBox())).toBeNull();
      clearToasts();
      await s.expectCounted(false);
    });

    it('leaves the signature held (drawn or stored) as it was', async () => {
      await s.open(true);
      const before = shownSignature(s.signatureBox());
      await s.blankPad();
      expect(shownSignature(s.signatureBox())).toBe(before);
      clearToasts();
      await s.expectCounted(true);
    });
  });
});


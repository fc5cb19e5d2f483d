import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { SecurityRectifyApi } from '../../api/security_rectify_api';
import { SecurityFile } from '../../bean/security/check/security_file';
import { SecurityIssue } from '../../bean/security/rectify/security_issue';
import { openHandWritingPad } from '../../component/hand_writing_pad_dialog';
import { Store } from '../../store';
import { SecurityFileNotifier } from '../../store/security_file_notifier';
import { progressCount } from '../../util/progress_utils';
import { renderRoute } from '../../../test/support/render_route';
import { clearOverlays, clearToasts, deferred, DRAWN_BASE64, ok, padResult, refusedWith, STORED_BASE64, stubCommon, toasts } from '../../../test/support/rectify_fixtures';
import { ToTrackDetailParam } from '../util/to_track_detail_param';
import { issueStatusBgColor, issueStatusLabel, issueStatusTextColor, TrackIssueBlock } from './security_track_detail_issue';
import { SecurityTrackDetailScreen } from './security_track_detail_screen';

// The pad itself is stubbed; the rule of what a confirmed pad carries stays the app's own.
vi.mock('../../component/hand_writing_pad_dialog', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../component/hand_writing_pad_dialog')>()),
  openHandWritingPad: vi.fn(),
}));

const pad = vi.mocked(openHandWritingPad);
const DEADLINE = new Date(2024, 2, 20, 12).getTime();

type Problem = { id: number; content?: string; category?: string | null; rectifyStatus?: string | null; remark?: string | null };

function noticeJson(problems: Problem[]) {
  return { id: 501, title: '飞行区检查整改通知单', deptId: 3, problems, deadline: DEADLINE, checkStaffId: 2 };
}

function trackJson(problems: Problem[], overrides: Record<string, unknown> = {}) {
  return { scFormId: 114, id: 701, title: '跟踪', createAt: 1, deadline: DEADLINE, deptId: 3, problems, signatureId: 90, close: false, checkedStaffId: 13, ...overrides };
}

const TWO_PROBLEMS: Problem[] = [
  { id: 1, content: '跑道灯损坏', category: '默认类别' },
  { id: 2, content: '围界破损', category: null },
];

function formOf(id: number) {
  const file = new SecurityFile(true, 'JC-112', 1, '飞行区安全检查', { id, deptId: 3 });
  file.checkedStaffId = 2;
  return file;
}

function entries(): Array<[string, string]> {
  return [...document.querySelectorAll('.timeline-axis-item')].map((item) => [
    item.querySelector('.timeline-axis-item-title')?.textContent ?? '',
    item.querySelector('.timeline-axis-item-card')?.textContent ?? '',
  ]);
}

function card(title: string): HTMLElement {
  const item = [...document.querySelectorAll('.timeline-axis-item')].find((i) => i.querySelector('.timeline-axis-item-title')?.textContent === title);
  if (!item) throw new Error(`no entry ${title}`);
  return item.querySelector('.timeline-axis-item-card') as HTMLElement;
}

const appBarButtons = () => [...document.querySelectorAll('ion-header ion-buttons[slot="end"] ion-button')].map((b) => b.textContent);
const save = () => screen.getByText('保存', { selector: 'ion-header ion-button' });
const sheetOpen = () => document.querySelector('.qel-select-modal') !== null;

async function choose(problem: number, buttonText: string, row: string) {
  fireEvent.click(within(card(`问题 ${problem}`)).getByText(buttonText, { selector: 'ion-button' }));
  fireEvent.click(await screen.findByRole('checkbox', { name: row }));
  fireEvent.click(screen.getByText('确定'));
  await waitFor(() => expect(sheetOpen()).toBe(false));
}

async function sign() {
  fireEvent.click(card('接收单位（领导）签字：').querySelector('ion-button')!);
  await within(card('接收单位（领导）签字：')).findByRole('img', { name: '签字' });
}

async function confirmSave() {
  await screen.findByText('确定保存？');
  fireEvent.click(await screen.findByRole('button', { name: '确定' }));
}

let byFileApi: MockInstance<typeof SecurityRectifyApi.securityNoticeDetailByFileId>;
let trackApi: MockInstance<typeof SecurityRectifyApi.securityTrackDetail>;
let upsertApi: MockInstance<typeof SecurityRectifyApi.upsertSecurityTrack>;

beforeEach(() => {
  vi.restoreAllMocks();
  Store.reset();
  clearToasts();
  pad.mockReset().mockResolvedValue(padResult());
  byFileApi = vi.spyOn(SecurityRectifyApi, 'securityNoticeDetailByFileId').mockResolvedValue(ok(noticeJson(TWO_PROBLEMS)));
  trackApi = vi.spyOn(SecurityRectifyApi, 'securityTrackDetail').mockResolvedValue(ok(trackJson(TWO_PROBLEMS)));
  upsertApi = vi.spyOn(SecurityRectifyApi, 'upsertSecurityTrack').mockResolvedValue(ok(705));
});
afterEach(() => clearOverlays());

function openNew(file = formOf(112)) {
  const stubs = stubCommon({ 2: '李四', 13: '王五' }, { 90: STORED_BASE64 });
  stubs.setOrgans([[3, '飞行区管理部']]);
  // The record list has this form in the form holder's cache.
  Store.value(SecurityFileNotifier).files.set(file.id, file);
  renderRoute(SecurityTrackDetailScreen, ToTrackDetailParam.create(file));
  return { ...stubs, file };
}

describe('the status button', () => {
  it.each([
    [null, '未选择', 0xffeeeeee, 0xdd000000],
    ['open', '未整改', 0xfff44336, 0xffffffff],
    ['closed', '整改关闭', 0xff4caf50, 0xffffffff],
    ['CLOSED', '未选择', 0xff4caf50, 0xdd000000],
  ])('%s reads %s', (status, label, background, text) => {
    expect([issueStatusLabel(status), issueStatusBgColor(status), issueStatusTextColor(status)]).toEqual([label, background, text]);
  });
});

describe('the category button', () => {
  const look = (category: string | null) => {
    const issue = SecurityIssue.fromJson({ id: 1, content: '跑道灯损坏', category });
    const { container, unmount } = render(<TrackIssueBlock issue={issue} editable readonly={false} isOpen={() => true} onChanged={() => {}} />);
    const button = container.querySelector<HTMLElement>('.rectify-issue-button')!;
    const shown = { text: button.textContent, background: button.style.getPropertyValue('--background'), color: button.style.getPropertyValue('--color') };
    unmount();
    return shown;
  };

  it('shows "默认类别" muted like the unchosen placeholder, not like a chosen category', () => {
    const chosen = look('设施设备类');
    const placeholder = look(null);
    const serverDefault = look('默认类别');
    expect([chosen.text, placeholder.text, serverDefault.text]).toEqual(['设施设备类', '选择类别', '默认类别']);
    expect({ ...serverDefault, text: '' }).toEqual({ ...placeholder, text: '' });
    expect(serverDefault.background).not.toBe(chosen.background);
    expect(serverDefault.color).not.toBe(chosen.color);
  });
});

describe('a new record', () => {
  it("is made from the form's notice behind the progress dialog", async () => {
    const answer = deferred<Awaited<ReturnType<typeof SecurityRectifyApi.securityNoticeDetailByFileId>>>();
    byFileApi.mockReturnValueOnce(answer.promise);
    const { requestUser } = openNew();
    await waitFor(() => expect(progressCount.get()).toBe(1));
    expect(byFileApi).toHaveBeenCalledWith(112);
    expect(appBarButtons()).toEqual([]);
    await act(async () => answer.resolve(ok(noticeJson(TWO_PROBLEMS))));
    expect(progressCount.get()).toBe(0);
    await waitFor(() => expect(card('责任人:').textContent).toBe('李四'));
    expect(requestUser).toHaveBeenCalledWith(2);
    expect(entries().map(([title]) => title)).toEqual(['被检查单位:', '责任人:', '整改时限：', '接收单位（领导）签字：', '问题 1', '问题 2']);
    expect(card('被检查单位:').textContent).toBe('飞行区管理部');
    expect(card('整改时限：').textContent).toBe('2024年03月20日');
    expect(card('问题 1').textContent).toBe('存在问题：跑道灯损坏类别：默认类别回查情况：未选择备注：');
    expect(card('问题 2').textContent).toBe('存在问题：围界破损类别：选择类别回查情况：未选择备注：');
    expect(appBarButtons()).toEqual(['保存']);
  });

  it('refuses to save without a signature, then with a problem of no category', async () => {
    openNew();
    await screen.findByText('问题 2');
    fireEvent.click(save());
    expect(toasts()).toEqual(['请先签字']);
    await sign();
    clearToasts();
    fireEvent.click(save());
    expect(toasts()).toEqual(['存在问题未选择类别']);
    // "默认类别" is no choice either.
    await choose(2, '选择类别', '设施设备类');
    clearToasts();
    fireEvent.click(save());
    expect(toasts()).toEqual(['存在问题未选择类别']);
    expect(document.querySelector('ion-alert')).toBeNull();
    expect(upsertApi).not.toHaveBeenCalled();
  });

  it('with a problem left open: created once with POST, stays editable, and the next save updates the same id with PUT', async () => {
    const answer = deferred<Awaited<ReturnType<typeof SecurityRectifyApi.upsertSecurityTrack>>>();
    upsertApi.mockReturnValueOnce(answer.promise);
    const { file } = openNew();
    await screen.findByText('问题 2');
    await sign();
    await choose(1, '默认类别', '制度程序类');
    await choose(1, '未选择', '整改关闭');
    await choose(2, '选择类别', '设施设备类');
    await choose(2, '未选择', '未整改');
    await userEvent.click(within(card('问题 2')).getByRole('button'));
    await userEvent.type(await screen.findByRole('textbox'), '待更换');
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(card('问题 2').textContent).toContain('待更换'));

    fireEvent.click(save());
    fireEvent.click(save());
    await confirmSave();
    await waitFor(() => expect(upsertApi).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(save()).toHaveAttribute('disabled'));
    fireEvent.click(save());
    const [request, method] = upsertApi.mock.calls[0];
    expect(method).toBe('post');
    const body = request.toJson();
    expect(Object.keys(body)).toEqual(['scFormId', 'id', 'problems', 'close', 'signatureBase64']);
    expect(body).toEqual({
      scFormId: 112,
      id: null,
      problems: [
        { id: 1, category: '制度程序类', content: '跑道灯损坏', rectifyStatus: 'closed', remark: null },
        { id: 2, category: '设施设备类', content: '围界破损', rectifyStatus: 'open', remark: '待更换' },
      ],
      close: false,
      signatureBase64: DRAWN_BASE64,
    });

    await act(async () => answer.resolve(ok(705)));
    await waitFor(() => expect(toasts()).toEqual(['提交成功']));
    expect(file).toMatchObject({ rectifyTrackId: 705, hasTracked: true, issueClosed: false });
    expect(appBarButtons()).toEqual(['保存']);
    await waitFor(() => expect(save()).not.toHaveAttribute('disabled'));

    await choose(2, '未整改', '整改关闭');
    fireEvent.click(save());
    await confirmSave();
    await waitFor(() => expect(upsertApi).toHaveBeenCalledTimes(2));
    const [second, secondMethod] = upsertApi.mock.calls[1];
    expect(secondMethod).toBe('put');
    expect(second.toJson()).toMatchObject({ scFormId: 112, id: 705, close: true });
    await waitFor(() => expect(appBarButtons()).toEqual([]));
    expect(file).toMatchObject({ rectifyTrackId: 705, issueClosed: true });
  });

  it('closes by the statuses that were sent, not by changes made while the save ran', async () => {
    const answer = deferred<Awaited<ReturnType<typeof SecurityRectifyApi.upsertSecurityTrack>>>();
    upsertApi.mockReturnValueOnce(answer.promise);
    const { file } = openNew();
    await screen.findByText('问题 2');
    await sign();
    await choose(1, '默认类别', '制度程序类');
    await choose(1, '未选择', '整改关闭');
    await choose(2, '选择类别', '设施设备类');
    await choose(2, '未选择', '整改关闭');
    fireEvent.click(save());
    await confirmSave();
    await waitFor(() => expect(upsertApi).toHaveBeenCalledTimes(1));
    await choose(2, '整改关闭', '未整改');

    await act(async () => answer.resolve(ok(705)));
    await waitFor(() => expect(toasts()).toEqual(['提交成功']));
    expect(upsertApi.mock.calls[0][0].toJson().close).toBe(true);
    expect(file).toMatchObject({ rectifyTrackId: 705, issueClosed: true });
    expect(appBarButtons()).toEqual([]);
  });

  it('a record without problems passes the category check and saves closed', async () => {
    byFileApi.mockResolvedValue(ok(noticeJson([])));
    openNew();
    await screen.findByText('接收单位（领导）签字：');
    await sign();
    fireEvent.click(save());
    await confirmSave();
    await waitFor(() => expect(upsertApi).toHaveBeenCalledTimes(1));
    expect(upsertApi.mock.calls[0][0].toJson()).toMatchObject({ problems: [], close: true });
    await waitFor(() => expect(appBarButtons()).toEqual([]));
  });

  it('a refused save keeps the record as edited and without id, so the next save creates it again', async () => {
    upsertApi.mockResolvedValueOnce(refusedWith('存在问题未选择类别'));
    byFileApi.mockResolvedValue(ok(noticeJson([{ id: 1, content: '跑道灯损坏', category: '制度程序类' }])));
    openNew();
    await screen.findByText('问题 1');
    await sign();
    fireEvent.click(save());
    await confirmSave();
    await waitFor(() => expect(toasts()).toEqual(['存在问题未选择类别']));
    await waitFor(() => expect(save()).not.toHaveAttribute('disabled'));
    fireEvent.click(save());
    await confirmSave();
    await waitFor(() => expect(upsertApi).toHaveBeenCalledTimes(2));
    expect(upsertApi.mock.calls.map(([request, method]) => [request.id, method])).toEqual([
      [null, 'post'],
      [null, 'post'],
    ]);
  });

  it('stays empty without action when the notice cannot be had', async () => {
    byFileApi.mockResolvedValue(refusedWith('该检查记录没有整改通知'));
    openNew();
    await waitFor(() => expect(toasts()).toEqual(['该检查记录没有整改通知']));
    expect(progressCount.get()).toBe(0);
    expect(entries()).toEqual([]);
    expect(appBarButtons()).toEqual([]);
  });
});

describe('a stored record', () => {
  function openStored(readonly: boolean, overrides: Record<string, unknown> = {}, problems: Problem[] = TWO_PROBLEMS) {
    trackApi.mockResolvedValue(ok(trackJson(problems, overrides)));
    const stubs = stubCommon({ 13: '王五' }, { 90: STORED_BASE64 });
    renderRoute(SecurityTrackDetailScreen, ToTrackDetailParam.view(701, readonly));
    return stubs;
  }

  it('an open one saves again with its stored signature, without a new drawing', async () => {
    openStored(false, {}, [{ id: 1, content: '跑道灯损坏', category: '制度程序类', rectifyStatus: 'open' }]);
    expect(await within(await waitFor(() => card('接收单位（领导）签字：'))).findByRole('img', { name: '签字' })).toHaveAttribute(
      'src',
      `data:image/png;base64,${STORED_BASE64}`,
    );
    expect(trackApi).toHaveBeenCalledWith(701);
    await waitFor(() => expect(card('责任人:').textContent).toBe('王五'));
    fireEvent.click(save());
    await confirmSave();
    await waitFor(() => expect(upsertApi).toHaveBeenCalledTimes(1));
    const [request, method] = upsertApi.mock.calls[0];
    expect(method).toBe('put');
    expect(request.toJson()).toMatchObject({ scFormId: 114, id: 701, close: false, signatureBase64: STORED_BASE64 });
    expect(pad).not.toHaveBeenCalled();
  });

  it('a closed one offers no save; pad and pickers stay shut, the remark still opens', async () => {
    openStored(false, { close: true }, [{ id: 1, content: '跑道灯损坏', category: '制度程序类', rectifyStatus: 'closed', remark: '已更换' }]);
    await screen.findByText('问题 1');
    expect(appBarButtons()).toEqual([]);
    fireEvent.click(card('接收单位（领导）签字：').querySelector('ion-button')!);
    fireEvent.click(within(card('问题 1')).getByText('制度程序类', { selector: 'ion-button' }));
    fireEvent.click(within(card('问题 1')).getByText('整改关闭', { selector: 'ion-button' }));
    await act(async () => {});
    expect(pad).not.toHaveBeenCalled();
    expect(sheetOpen()).toBe(false);
    fireEvent.click(within(card('问题 1')).getByRole('button'));
    expect(await screen.findByRole('textbox')).toHaveValue('已更换');
    fireEvent.click(screen.getByText('取消'));
    await waitFor(() => expect(screen.queryByRole('textbox')).toBeNull());
  });

  it('read-only: no save; pad and pickers stay shut, the remark opens read-only', async () => {
    openStored(true);
    await screen.findByText('问题 1');
    expect(appBarButtons()).toEqual([]);
    fireEvent.click(card('接收单位（领导）签字：').querySelector('ion-button')!);
    fireEvent.click(within(card('问题 2')).getByText('选择类别', { selector: 'ion-button' }));
    fireEvent.click(within(card('问题 2')).getByText('未选择', { selector: 'ion-button' }));
    await act(async () => {});
    expect(pad).not.toHaveBeenCalled();
    expect(sheetOpen()).toBe(false);
    fireEvent.click(within(card('问题 2')).getByRole('button'));
    const box = await screen.findByRole('textbox');
    await waitFor(() => expect(box).toHaveAttribute('readonly'));
    await userEvent.type(box, '改');
    expect(box).toHaveValue('');
    fireEvent.click(screen.getByText('取消'));
    await waitFor(() => expect(screen.queryByRole('textbox')).toBeNull());
  });

  it('stays empty without action when the record cannot be loaded', async () => {
    trackApi.mockResolvedValue(refusedWith('跟踪记录不存在'));
    stubCommon();
    renderRoute(SecurityTrackDetailScreen, ToTrackDetailParam.view(999, false));
    await waitFor(() => expect(toasts()).toEqual(['跟踪记录不存在']));
    expect(progressCount.get()).toBe(0);
    expect(entries()).toEqual([]);
    expect(appBarButtons()).toEqual([]);
  });
});

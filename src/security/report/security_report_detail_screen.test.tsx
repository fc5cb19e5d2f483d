import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ApiClient } from '../../api/request_common';
import { SecurityRectifyApi } from '../../api/security_rectify_api';
import { SecurityNoticeDetail } from '../../bean/security/rectify/security_notice_detail';
import { openHandWritingPad } from '../../component/hand_writing_pad_dialog';
import { Store } from '../../store';
import { Global } from '../../style/global';
import { MaterialColors } from '../../style/material_colors';
import { DatePickerUtil } from '../../util/date_picker_util';
import { progressCount } from '../../util/progress_utils';
import { renderRoute } from '../../../test/support/render_route';
import { clearOverlays, clearToasts, deferred, DRAWN_BASE64, ok, padResult, refusedWith, STORED_BASE64, stubCommon, toasts } from '../../../test/support/rectify_fixtures';
import { ToReplyDetailParam } from '../util/to_reply_detail_param';
import { SecurityReportDetailScreen } from './security_report_detail_screen';

// The pad itself is stubbed; the rule of what a confirmed pad carries stays the app's own.
vi.mock('../../component/hand_writing_pad_dialog', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../component/hand_writing_pad_dialog')>()),
  openHandWritingPad: vi.fn(),
}));

const pad = vi.mocked(openHandWritingPad);
const DEADLINE = new Date(2024, 2, 20, 12).getTime();
const COMPLETE_AT = new Date(2024, 2, 18, 9).getTime();

function notice() {
  return SecurityNoticeDetail.fromJson({
    id: 501,
    serialNo: 'ZG-20240305-112',
    deptId: 3,
    problems: [{ id: 1, content: '跑道灯损坏' }, { id: 2, content: '围界破损' }],
    deadline: DEADLINE,
    assigneeSignatureId: 77,
    hasResponse: false,
  });
}

function replyJson(overrides: Record<string, unknown> = {}) {
  return {
    id: 601,
    rectifyFormId: 502,
    formNo: 'ZG-20240301-113',
    deptId: 3,
    problems: [{ id: 4, content: '通道堵塞' }],
    action: '清理通道',
    issueStudy: '巡查不到位',
    close: true,
    prevention: '每周复查',
    deadline: DEADLINE,
    completeAt: COMPLETE_AT,
    signatureId: 88,
    remark: '无',
    ...overrides,
  };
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
const submit = () => screen.getByText('提交', { selector: 'ion-header ion-button' });

async function typeInto(title: string, text: string) {
  fireEvent.click(within(card(title)).getByRole('button'));
  const box = await screen.findByRole('textbox');
  await userEvent.clear(box);
  if (text) await userEvent.type(box, text);
  fireEvent.click(screen.getByText('确定'));
  await waitFor(() => expect(screen.queryByRole('textbox')).toBeNull());
}

async function sign() {
  fireEvent.click(card('签字：').querySelector('ion-button')!);
  await within(card('签字：')).findByRole('img', { name: '签字' });
}

async function pickDate(date: Date) {
  vi.spyOn(DatePickerUtil, 'show').mockResolvedValueOnce(date);
  fireEvent.click(within(card('完成时间：')).getByRole('button'));
  await waitFor(() => expect(card('完成时间：').textContent).not.toBe(''));
}

async function pickResult(label: string) {
  fireEvent.click(within(card('整改结果：')).getByRole('button'));
  fireEvent.click(await screen.findByRole('checkbox', { name: label }));
  fireEvent.click(screen.getByText('确定'));
  await waitFor(() => expect(card('整改结果：').textContent).toBe(label));
}

let createApi: MockInstance<typeof SecurityRectifyApi.createSecurityReply>;

beforeEach(() => {
  vi.restoreAllMocks();
  Store.reset();
  clearToasts();
  Global._customAccentColor = null;
  pad.mockReset().mockResolvedValue(padResult());
  createApi = vi.spyOn(SecurityRectifyApi, 'createSecurityReply').mockResolvedValue(ok(null));
});
afterEach(() => {
  clearOverlays();
  Global._customAccentColor = null;
});

describe('a stored reply', () => {
  it('loads behind the progress dialog and shows its eleven entries read-only, without action', async () => {
    const answer = deferred<Awaited<ReturnType<typeof SecurityRectifyApi.securityReplyDetail>>>();
    const fetch = vi.spyOn(SecurityRectifyApi, 'securityReplyDetail').mockReturnValueOnce(answer.promise);
    const { setOrgans } = stubCommon({}, { 88: STORED_BASE64 });
    setOrgans([[3, '航站楼管理部']]);
    renderRoute(SecurityReportDetailScreen, ToReplyDetailParam.view(601));
    await waitFor(() => expect(progressCount.get()).toBe(1));
    expect(fetch).toHaveBeenCalledWith(601);
    await act(async () => answer.resolve(ok(replyJson())));
    expect(progressCount.get()).toBe(0);
    expect(await screen.findByRole('img', { name: '签字' })).toHaveAttribute('src', `data:image/png;base64,${STORED_BASE64}`);
    expect(entries()).toEqual([
      ['整改通知单编号:', 'ZG-20240301-113'],
      ['被检查单位:', '航站楼管理部'],
      ['存在问题:', '1. 通道堵塞'],
      ['整改时限：', '2024年03月20日'],
      ['完成时间：', '2024年03月18日'],
      ['存在问题的直接原因和根本原因：', '巡查不到位'],
      ['采取的整改措施和方法：', '清理通道'],
      ['整改结果：', '整改关闭'],
      ['采取的安全预防措施和预案：', '每周复查'],
      ['部门经理签字：', ''],
      ['备注：', '无'],
    ]);
    expect(appBarButtons()).toEqual([]);
    expect(screen.queryAllByRole('button').filter((b) => b.closest('.timeline-axis'))).toEqual([]);
  });

  it('without a result reads "正在整改"; a missing signature leaves an empty card', async () => {
    vi.spyOn(SecurityRectifyApi, 'securityReplyDetail').mockResolvedValue(ok(replyJson({ close: null, signatureId: null })));
    const { requestImageById } = stubCommon();
    renderRoute(SecurityReportDetailScreen, ToReplyDetailParam.view(601));
    await waitFor(() => expect(card('整改结果：').textContent).toBe('正在整改'));
    expect(requestImageById).not.toHaveBeenCalled();
    expect(card('部门经理签字：').textContent).toBe('');
  });

  it.each([
    ['no reply id', ToReplyDetailParam.view(null)],
    ['a refused reply', ToReplyDetailParam.view(601)],
  ])('%s: an empty page without action', async (_case, param) => {
    vi.spyOn(SecurityRectifyApi, 'securityReplyDetail').mockResolvedValue(refusedWith('整改回复不存在'));
    const http = vi.spyOn(ApiClient.instance, 'request');
    stubCommon();
    renderRoute(SecurityReportDetailScreen, param);
    await act(async () => {});
    await waitFor(() => expect(progressCount.get()).toBe(0));
    expect(entries()).toEqual([]);
    expect(appBarButtons()).toEqual([]);
    expect(http).not.toHaveBeenCalled();
  });
});

describe('a new reply', () => {
  async function openForm() {
    stubCommon().setOrgans([[3, '飞行区管理部']]);
    renderRoute(SecurityReportDetailScreen, ToReplyDetailParam.create(notice()));
    await screen.findByText('签字：');
  }

  it('is seeded from the notice without a request; the editable entries are outlined in the accent of its making', async () => {
    Global._customAccentColor = MaterialColors.TEAL;
    const fetch = vi.spyOn(SecurityRectifyApi, 'securityReplyDetail');
    await openForm();
    Global._customAccentColor = MaterialColors.RED;
    expect(fetch).not.toHaveBeenCalled();
    expect(progressCount.get()).toBe(0);
    expect(entries()).toEqual([
      ['整改通知单编号:', 'ZG-20240305-112'],
      ['被检查单位:', '飞行区管理部'],
      ['存在问题:', '1. 跑道灯损坏2. 围界破损'],
      ['整改时限：', '2024年03月20日'],
      ['完成时间：', ''],
      ['存在问题的直接原因和根本原因：', ''],
      ['采取的整改措施和方法：', ''],
      ['整改结果：', '正在整改'],
      ['采取的安全预防措施和预案：', ''],
      ['签字：', '开始签字'],
      ['备注：', ''],
    ]);
    const borders = [...document.querySelectorAll<HTMLElement>('.timeline-axis-item-card')].map((c) => c.style.border);
    expect(borders.slice(0, 4)).toEqual(['', '', '', '']);
    expect(new Set(borders.slice(4))).toEqual(new Set(['1px solid rgb(0, 150, 136)']));
    expect(appBarButtons()).toEqual(['提交']);
  });

  it('refuses to submit until each required value is given, in order', async () => {
    await openForm();
    const steps: Array<[string, () => Promise<void>]> = [
      ['请签字', sign],
      ['请填写完成时间', () => pickDate(new Date(2024, 2, 18))],
      ['请填写存在问题原因', () => typeInto('存在问题的直接原因和根本原因：', '')],
      ['请填写整改措施和方法', () => typeInto('采取的整改措施和方法：', '')],
    ];
    for (const [toast, give] of steps) {
      clearToasts();
      fireEvent.click(submit());
      expect(toasts()).toEqual([toast]);
      await give();
    }
    clearToasts();
    fireEvent.click(submit());
    // Causes and measures confirmed as empty text count as given.
    expect(await screen.findByText('确定回复？')).toBeInTheDocument();
    expect(toasts()).toEqual([]);
    expect(createApi).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(document.querySelector('ion-alert')).toBeNull());
  });

  it('sends the filled form once, however often it is tapped, then shows what was written', async () => {
    const answer = deferred<Awaited<ReturnType<typeof SecurityRectifyApi.createSecurityReply>>>();
    createApi.mockReturnValueOnce(answer.promise);
    await openForm();
    await sign();
    await pickDate(new Date(2024, 2, 18));
    await typeInto('存在问题的直接原因和根本原因：', '巡查不到位');
    await typeInto('采取的整改措施和方法：', '更换灯具');
    await pickResult('整改关闭');

    fireEvent.click(submit());
    fireEvent.click(submit());
    await screen.findByText('确定回复？');
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    await waitFor(() => expect(createApi).toHaveBeenCalledTimes(1));
    expect(document.querySelectorAll('ion-alert')).toHaveLength(1);
    await waitFor(() => expect(submit()).toHaveAttribute('disabled'));
    fireEvent.click(submit());

    const body = createApi.mock.calls[0][0].toJson();
    expect(Object.keys(body)).toEqual(['formId', 'issueStudy', 'action', 'prevention', 'close', 'completeAt', 'signatureBase64', 'remark']);
    expect(body).toEqual({
      formId: 501,
      issueStudy: '巡查不到位',
      action: '更换灯具',
      prevention: '',
      close: true,
      completeAt: new Date(2024, 2, 18).getTime(),
      signatureBase64: DRAWN_BASE64,
      remark: '',
    });

    await act(async () => answer.resolve(ok(null)));
    await waitFor(() => expect(appBarButtons()).toEqual([]));
    expect(toasts()).toEqual(['回复成功']);
    expect(createApi).toHaveBeenCalledTimes(1);
    expect(entries().map(([title]) => title)[9]).toBe('部门经理签字：');
    expect(card('整改结果：').textContent).toBe('整改关闭');
    expect(within(card('部门经理签字：')).getByRole('img', { name: '签字' })).toHaveAttribute('src', `data:image/png;base64,${DRAWN_BASE64}`);
    expect(card('完成时间：').textContent).toBe('2024年03月18日');
  });

  it('a refused reply keeps the form as filled, and it may be sent again', async () => {
    createApi.mockResolvedValueOnce(refusedWith('该整改通知已回复'));
    await openForm();
    await sign();
    await pickDate(new Date(2024, 2, 18));
    await typeInto('存在问题的直接原因和根本原因：', '原因');
    await typeInto('采取的整改措施和方法：', '措施');
    fireEvent.click(submit());
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    await waitFor(() => expect(toasts()).toEqual(['该整改通知已回复']));
    await waitFor(() => expect(submit()).not.toHaveAttribute('disabled'));
    expect(card('采取的整改措施和方法：').textContent).toBe('措施');
    fireEvent.click(submit());
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    await waitFor(() => expect(appBarButtons()).toEqual([]));
    expect(createApi).toHaveBeenCalledTimes(2);
  });

  it('opens the date picker on the chosen day, no later than today', async () => {
    await openForm();
    const show = vi.spyOn(DatePickerUtil, 'show').mockResolvedValueOnce(new Date(2024, 2, 18));
    fireEvent.click(within(card('完成时间：')).getByRole('button'));
    await waitFor(() => expect(card('完成时间：').textContent).toBe('2024年03月18日'));
    const first = show.mock.calls[0][0]!;
    expect(first.initial!.toDateString()).toBe(new Date().toDateString());
    expect(first.max === undefined || first.max!.getTime() <= Date.now()).toBe(true);
    show.mockResolvedValueOnce(null);
    fireEvent.click(within(card('完成时间：')).getByRole('button'));
    await waitFor(() => expect(show).toHaveBeenCalledTimes(2));
    expect(show.mock.calls[1][0]!.initial).toEqual(new Date(2024, 2, 18));
    expect(card('完成时间：').textContent).toBe('2024年03月18日');
  });
});

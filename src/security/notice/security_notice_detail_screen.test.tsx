import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ApiClient } from '../../api/request_common';
import { SecurityRectifyApi } from '../../api/security_rectify_api';
import { SecurityNoticeDetail } from '../../bean/security/rectify/security_notice_detail';
import { openHandWritingPad } from '../../component/hand_writing_pad_dialog';
import { Navigator } from '../../nav/navigator';
import { Store } from '../../store';
import { progressCount } from '../../util/progress_utils';
import { renderRoute } from '../../../test/support/render_route';
import { clearOverlays, clearToasts, deferred, DRAWN_BASE64, ok, padResult, refusedWith, STORED_BASE64, stubCommon, toasts } from '../../../test/support/rectify_fixtures';
import { RectifyEditState } from '../util/rectify_edit_state';
import { ToNoticeDetailParam } from '../util/to_notice_detail_param';
import { SecurityNoticeDetailScreen } from './security_notice_detail_screen';

// The pad itself is stubbed; the rule of what a confirmed pad carries stays the app's own.
vi.mock('../../component/hand_writing_pad_dialog', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../component/hand_writing_pad_dialog')>()),
  openHandWritingPad: vi.fn(),
}));

const pad = vi.mocked(openHandWritingPad);

// 2024-03-05 and 2024-03-20, noon local time.
const CHECKED_AT = new Date(2024, 2, 5, 12).getTime();
const DEADLINE = new Date(2024, 2, 20, 12).getTime();

function noticeJson(overrides: Record<string, unknown> = {}) {
  return {
    id: 501,
    title: '飞行区检查整改通知单',
    checkedAt: CHECKED_AT,
    deptId: 3,
    serialNo: 'ZG-20240305-112',
    templateName: '飞行区安全检查',
    problems: [{ id: 1, content: '跑道灯损坏' }, { id: 2, content: '围界破损' }, { id: 3, content: '标志不清' }],
    requirement: '限期整改',
    deadline: DEADLINE,
    assigneeSignatureId: null,
    remark: '请同步排查',
    hasResponse: false,
    hasTracked: false,
    issueClosed: false,
    checkStaffId: 2,
    showCompanyBadge: true,
    ...overrides,
  };
}

/** The timeline as the user reads it: each entry's title and what its card says. */
function entries(): Array<[string, string]> {
  return [...document.querySelectorAll('.timeline-axis-item')].map((item) => [
    item.querySelector('.timeline-axis-item-title')?.textContent ?? '',
    item.querySelector('.timeline-axis-item-card')?.textContent ?? '',
  ]);
}

const appBarButtons = () => [...document.querySelectorAll('ion-header ion-buttons[slot="end"] ion-button')].map((b) => b.textContent);
const action = (name: string) => screen.getByText(name, { selector: 'ion-header ion-button' });
const signatureRow = () => document.querySelector('.rectify-signature-row') as HTMLElement;

let detailApi: MockInstance<typeof SecurityRectifyApi.securityNoticeDetail>;
let receiveApi: MockInstance<typeof SecurityRectifyApi.receiveNotice>;

beforeEach(() => {
  vi.restoreAllMocks();
  Store.reset();
  clearToasts();
  pad.mockReset().mockResolvedValue(padResult());
  detailApi = vi.spyOn(SecurityRectifyApi, 'securityNoticeDetail').mockResolvedValue(ok(noticeJson()));
  receiveApi = vi.spyOn(SecurityRectifyApi, 'receiveNotice').mockResolvedValue(ok(null));
});
afterEach(() => clearOverlays());

async function open(param: ToNoticeDetailParam, users: Record<number, string> = { 2: '李四' }) {
  const stubs = stubCommon(users, { 77: STORED_BASE64 });
  renderRoute(SecurityNoticeDetailScreen, param, '/security_check/notify/detail');
  await screen.findByText('编号:');
  return stubs;
}

async function confirm(question: string) {
  await screen.findByText(question);
  fireEvent.click(await screen.findByRole('button', { name: '确定' }));
}

describe('the notice', () => {
  it('loads behind the progress dialog and shows its ten entries in order', async () => {
    const answer = deferred<Awaited<ReturnType<typeof SecurityRectifyApi.securityNoticeDetail>>>();
    detailApi.mockReturnValueOnce(answer.promise);
    const { setOrgans } = stubCommon({ 2: '李四' });
    renderRoute(SecurityNoticeDetailScreen, ToNoticeDetailParam.edit(501));
    await waitFor(() => expect(progressCount.get()).toBe(1));
    expect(detailApi).toHaveBeenCalledWith(501);
    expect(entries()).toEqual([]);
    expect(appBarButtons()).toEqual([]);

    await act(async () => answer.resolve(ok(noticeJson())));
    expect(progressCount.get()).toBe(0);
    await waitFor(() => expect(entries()[7]).toEqual(['负责人:', '李四']));
    expect(entries()).toEqual([
      ['编号:', 'ZG-20240305-112'],
      ['被检查单位:', ''],
      ['检查时间:', '2024年03月05日'],
      ['检查项目:', '飞行区安全检查'],
      ['存在问题:', '1. 跑道灯损坏2. 围界破损3. 标志不清'],
      ['整改要求:', '限期整改'],
      ['整改时限：', '2024年03月20日'],
      ['负责人:', '李四'],
      ['接收单位（领导）签字：', '开始签字'],
      ['备注：', '请同步排查'],
    ]);
    expect(screen.getAllByText(/^\d\. /).map((line) => line.textContent)).toEqual(['1. 跑道灯损坏', '2. 围界破损', '3. 标志不清']);
    expect(screen.getByRole('img', { name: '印章' })).toBeInTheDocument();

    // The department tree arrives later: the unit fills in where the user is.
    act(() => setOrgans([[3, '飞行区管理部']]));
    expect(entries()[1]).toEqual(['被检查单位:', '飞行区管理部']);
  });

  it('shows absent values as empty text, no problems as an empty entry, and no stamp unless asked', async () => {
    detailApi.mockResolvedValue(ok(noticeJson({ problems: [], checkedAt: null, deadline: null, remark: null, showCompanyBadge: false })));
    await open(ToNoticeDetailParam.edit(501), {});
    expect(entries().filter(([title]) => ['检查时间:', '存在问题:', '整改时限：', '负责人:', '备注：'].includes(title))).toEqual([
      ['检查时间:', ''],
      ['存在问题:', ''],
      ['整改时限：', ''],
      ['负责人:', ''],
      ['备注：', ''],
    ]);
    expect(screen.queryByRole('img', { name: '印章' })).toBeNull();
  });

  it('stays empty without actions when the notice cannot be loaded', async () => {
    detailApi.mockResolvedValue(refusedWith('整改通知不存在'));
    stubCommon();
    renderRoute(SecurityNoticeDetailScreen, ToNoticeDetailParam.edit(9));
    await waitFor(() => expect(toasts()).toEqual(['整改通知不存在']));
    expect(progressCount.get()).toBe(0);
    expect(entries()).toEqual([]);
    expect(appBarButtons()).toEqual([]);
  });

  it('asks nothing of the server for a missing notice id', async () => {
    stubCommon();
    detailApi.mockRestore();
    const http = vi.spyOn(ApiClient.instance, 'request');
    renderRoute(SecurityNoticeDetailScreen, ToNoticeDetailParam.edit(null));
    await waitFor(() => expect(toasts()).toEqual(['参数错误']));
    expect(http).not.toHaveBeenCalled();
    expect(progressCount.get()).toBe(0);
    expect(entries()).toEqual([]);
  });
});

describe('the actions', () => {
  it.each([
    ['edit, not signed', ToNoticeDetailParam.edit(501), {}, ['签收']],
    ['edit, signed', ToNoticeDetailParam.edit(501), { assigneeSignatureId: 77 }, ['回复']],
    ['edit, replied', ToNoticeDetailParam.edit(501), { hasResponse: true }, []],
    ['edit, signed and replied', ToNoticeDetailParam.edit(501), { assigneeSignatureId: 77, hasResponse: true }, []],
    ['view only, not signed', ToNoticeDetailParam.view(501), {}, []],
    ['view only, signed', ToNoticeDetailParam.view(501), { assigneeSignatureId: 77 }, []],
  ])('%s', async (_case, param, overrides, expected) => {
    detailApi.mockResolvedValue(ok(noticeJson(overrides)));
    await open(param);
    await waitFor(() => expect(appBarButtons()).toEqual(expected));
  });

  it('shows a stored signature, keeps the pad closed, and "回复" replaces the screen with the reply form once', async () => {
    detailApi.mockResolvedValue(ok(noticeJson({ assigneeSignatureId: 77 })));
    const replace = vi.spyOn(Navigator, 'pushReplacement').mockResolvedValue(undefined);
    const { requestImageById } = await open(ToNoticeDetailParam.edit(501));
    expect(requestImageById).toHaveBeenCalledWith(77);
    expect(await screen.findByRole('img', { name: '签字' })).toHaveAttribute('src', `data:image/png;base64,${STORED_BASE64}`);
    fireEvent.click(signatureRow());
    expect(pad).not.toHaveBeenCalled();

    fireEvent.click(action('回复'));
    fireEvent.click(action('回复'));
    expect(replace).toHaveBeenCalledTimes(1);
    const [name, param] = replace.mock.calls[0];
    expect(name).toBe('/security_check/report/detail');
    expect(param).toMatchObject({ editState: RectifyEditState.UNSAVED, replyDetailId: null });
    expect((param as { noticeDetail: unknown }).noticeDetail).toBeInstanceOf(SecurityNoticeDetail);
    expect((param as { noticeDetail: SecurityNoticeDetail }).noticeDetail.serialNo).toBe('ZG-20240305-112');
  });

  it('view only: the signature row does not open the pad', async () => {
    await open(ToNoticeDetailParam.view(501));
    fireEvent.click(signatureRow());
    expect(pad).not.toHaveBeenCalled();
    expect(screen.getByText('开始签字')).toBeInTheDocument();
  });
});

describe('"签收"', () => {
  it('without a signature only asks for one', async () => {
    await open(ToNoticeDetailParam.edit(501));
    fireEvent.click(action('签收'));
    expect(toasts()).toEqual(['请签字']);
    expect(document.querySelector('ion-alert')).toBeNull();
  });

  it('"取消" sends nothing', async () => {
    await open(ToNoticeDetailParam.edit(501));
    fireEvent.click(signatureRow());
    await screen.findByRole('img', { name: '签字' });
    fireEvent.click(action('签收'));
    await screen.findByText('确定签收？');
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(document.querySelector('ion-alert')).toBeNull());
    expect(receiveApi).not.toHaveBeenCalled();
    expect(appBarButtons()).toEqual(['签收']);
    await waitFor(() => expect(action('签收')).not.toHaveAttribute('disabled'));
  });

  it('signs with the drawn signature once, however often it is tapped, then offers "回复"', async () => {
    const answer = deferred<Awaited<ReturnType<typeof SecurityRectifyApi.receiveNotice>>>();
    receiveApi.mockReturnValueOnce(answer.promise);
    await open(ToNoticeDetailParam.edit(501));
    fireEvent.click(signatureRow());
    expect(pad).toHaveBeenCalledTimes(1);
    await screen.findByRole('img', { name: '签字' });

    fireEvent.click(action('签收'));
    fireEvent.click(action('签收'));
    await confirm('确定签收？');
    await waitFor(() => expect(receiveApi).toHaveBeenCalledTimes(1));
    expect(document.querySelectorAll('ion-alert')).toHaveLength(1);
    expect(receiveApi.mock.calls[0][0].toJson()).toEqual({ formId: 501, imgBase64: DRAWN_BASE64 });
    // While the receipt is under way the button takes no taps.
    await waitFor(() => expect(action('签收')).toHaveAttribute('disabled'));
    fireEvent.click(action('签收'));
    expect(document.querySelector('ion-alert:not(.overlay-hidden)')).toBeNull();

    await act(async () => answer.resolve(ok(null)));
    await waitFor(() => expect(appBarButtons()).toEqual(['回复']));
    expect(toasts()).toEqual(['签收成功']);
    expect(receiveApi).toHaveBeenCalledTimes(1);
    // Signed: the drawn signature stays, the pad stays closed, nothing is fetched again.
    expect(screen.getByRole('img', { name: '签字' })).toHaveAttribute('src', `data:image/png;base64,${DRAWN_BASE64}`);
    fireEvent.click(signatureRow());
    expect(pad).toHaveBeenCalledTimes(1);
    expect(detailApi).toHaveBeenCalledTimes(1);
  });

  it('a refused receipt keeps the form as it was, and it may be tried again', async () => {
    receiveApi.mockResolvedValueOnce(refusedWith('没有权限签收该整改通知'));
    await open(ToNoticeDetailParam.edit(501));
    fireEvent.click(signatureRow());
    await screen.findByRole('img', { name: '签字' });
    fireEvent.click(action('签收'));
    await confirm('确定签收？');
    await waitFor(() => expect(toasts()).toEqual(['没有权限签收该整改通知']));
    await waitFor(() => expect(action('签收')).not.toHaveAttribute('disabled'));
    expect(screen.getByRole('img', { name: '签字' })).toBeInTheDocument();

    fireEvent.click(action('签收'));
    await confirm('确定签收？');
    await waitFor(() => expect(appBarButtons()).toEqual(['回复']));
    expect(receiveApi).toHaveBeenCalledTimes(2);
  });
});

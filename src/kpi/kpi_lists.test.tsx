import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ApiResponse } from '../api/api_response';
import { KpiApi } from '../api/kpi_api';
import { User } from '../bean/user';
import { clearModals } from '../component/modal_stack';
import { OverlayHost } from '../component/overlay_host';
import { Navigator } from '../nav/navigator';
import { Store } from '../store';
import { CommonNotifier } from '../store/common_notifier';
import { KpiNotifier } from '../store/kpi_notifier';
import { progressCount } from '../util/progress_utils';
import { deferred } from '../../test/support/deferred';
import { alertButton } from '../../test/support/dialogs';
import { KpiDraftScreen } from './kpi_draft_screen';
import { KpiFormScreen } from './kpi_form_screen';
import { KpiTemplateListScreen } from './kpi_template_list_screen';
import { ToKpiFileDetailParam } from './to_kpi_file_detail_param';
import { clearToasts, ok, refused, toasts } from '../../test/support/replies';

const page = (rows: unknown[], total = rows.length) => ok({ rows, total });
const AT = new Date(2024, 2, 5, 8, 7, 9).getTime();
const form = (id: number, title: string, extra: Record<string, unknown> = {}) => ({
  id, templateId: 3, title, fromDeptId: 8, toDeptId: 14, formDeptName: '安全监察室', toDeptName: '航站楼管理部', isUploaded: false, createTime: AT, ...extra,
});

const rowOf = (text: string) => screen.getByText(text).closest('[role="listitem"]') as HTMLElement;
const titles = () => [...document.querySelectorAll('.kpi-form-title, .kpi-template-title')].map((e) => e.textContent);
const actionsOf = (text: string) => [...rowOf(text).querySelectorAll('ion-item-option')].map((e) => e.textContent);
const empty = () => screen.queryByText('暂无数据');

function show(Screen: () => React.ReactNode) {
  return render(
    <>
      <Screen />
      <OverlayHost />
    </>,
  );
}

let push: MockInstance<typeof Navigator.push>;

beforeEach(() => {
  Store.reset();
  clearToasts();
  const common = Store.value(CommonNotifier);
  common.currentUser = User.fromJson({ id: 1, name: '张三' });
  vi.spyOn(console, 'error').mockImplementation(() => {});
  push = vi.spyOn(Navigator, 'push').mockResolvedValue(undefined);
});
afterEach(() => {
  act(() => clearModals());
  vi.restoreAllMocks();
});

describe('the template list', () => {
  it('drops an earlier search, shows "暂无数据" until a page has rows, then asks for page 1 once more', async () => {
    const first = deferred<ApiResponse>();
    const list = vi.spyOn(KpiApi, 'templateList').mockReturnValueOnce(first.promise).mockResolvedValue(page([{ id: 2, title: '新的考核单', createTime: AT }]));
    Store.value(KpiNotifier).enterSearch('旧的');
    show(KpiTemplateListScreen);
    expect(list.mock.calls).toEqual([[null, 1]]);
    expect(empty()).not.toBeNull();
    await act(async () => first.resolve(page([{ id: 1, title: '月度考核', createTime: null }])));
    await waitFor(() => expect(titles()).toEqual(['新的考核单']));
    expect(list.mock.calls).toEqual([[null, 1], [null, 1]]);
    expect(screen.getByText('2024年03月05日')).toBeInTheDocument();
    fireEvent.click(screen.getByText('新的考核单'));
    expect(push).toHaveBeenCalledWith('/kpi_template/detail', 2);
  });

  it('shows the empty view after a refused page, with nothing to pull', async () => {
    vi.spyOn(KpiApi, 'templateList').mockResolvedValue(refused('服务繁忙'));
    show(KpiTemplateListScreen);
    await waitFor(() => expect(toasts()).toEqual(['服务繁忙']));
    expect(empty()).not.toBeNull();
    expect(document.querySelector('ion-refresher')).toBeNull();
  });
});

describe('the draft list', () => {
  async function openDrafts(rows: unknown[]) {
    const list = vi.spyOn(KpiApi, 'requestDrafts').mockResolvedValue(page(rows));
    show(KpiDraftScreen);
    await waitFor(() => expect(list).toHaveBeenCalled());
    await waitFor(() => expect(progressCount.get()).toBe(0));
    return list;
  }

  it('loads page 1 behind the progress dialog: a grey strip and both actions until handed in, green and none after', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 0, 2, 3, 4, 5));
    try {
      await openDrafts([form(1, '草稿一'), form(2, '已上传', { isUploaded: true }), form(3, '无时间', { createTime: null, isUploaded: null })]);
      expect(titles()).toEqual(['草稿一', '已上传', '无时间']);
      expect(within(rowOf('草稿一')).getByText('2024-03-05 08:07:09')).toBeInTheDocument();
      expect(within(rowOf('无时间')).getByText('2025-01-02 03:04:05')).toBeInTheDocument();
      expect([actionsOf('草稿一'), actionsOf('已上传'), actionsOf('无时间')]).toEqual([['上传', '删除'], [], ['上传', '删除']]);
      const strip = (text: string) => (rowOf(text).querySelector('.kpi-form-strip') as HTMLElement).style.background;
      expect([strip('草稿一'), strip('已上传')]).toEqual(['rgb(95, 95, 95)', 'rgb(76, 175, 80)']);
      fireEvent.click(screen.getByText('无时间'));
      expect(push.mock.calls[0]).toEqual(['/kpi_check', ToKpiFileDetailParam.openForm(3, 3, true)]);
      fireEvent.click(screen.getByText('已上传'));
      expect((push.mock.calls[1][1] as ToKpiFileDetailParam).editable).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('hands a draft in after confirmation: marked in place, no reload; a refusal leaves it', async () => {
    const list = await openDrafts([form(1, '草稿一'), form(2, '草稿二')]);
    vi.spyOn(KpiApi, 'uploadForm').mockResolvedValueOnce(refused('存在1条未评定的考核细则')).mockResolvedValueOnce(ok(null));
    fireEvent.click(within(rowOf('草稿一')).getByText('上传'));
    fireEvent.click(await alertButton('确定'));
    await waitFor(() => expect(toasts()).toEqual(['上传失败。请检查考核记录是否完整。存在1条未评定的考核细则']));
    expect(actionsOf('草稿一')).toEqual(['上传', '删除']);
    fireEvent.click(within(rowOf('草稿一')).getByText('上传'));
    fireEvent.click(await alertButton('确定'));
    await waitFor(() => expect(actionsOf('草稿一')).toEqual([]));
    expect(toasts().at(-1)).toBe('上传成功');
    expect(list).toHaveBeenCalledTimes(1);
  });

  it('deletes a draft after confirmation; the last one gone, the empty view shows', async () => {
    await openDrafts([form(1, '草稿一')]);
    const remove = vi.spyOn(KpiApi, 'removeForm').mockResolvedValue(ok(null));
    fireEvent.click(within(rowOf('草稿一')).getByText('删除'));
    fireEvent.click(await alertButton('取消'));
    await waitFor(() => expect(document.querySelector('ion-alert.qel-alert-dialog:not(.overlay-hidden)')).toBeNull());
    fireEvent.click(within(rowOf('草稿一')).getByText('删除'));
    fireEvent.click(await alertButton('确定'));
    await waitFor(() => expect(empty()).not.toBeNull());
    expect(remove.mock.calls).toEqual([[1]]);
    expect(toasts()).toEqual(['操作成功']);
    expect(document.querySelector('ion-refresher')).toBeNull();
  });
});

describe('one request per tap on the draft list', () => {
  const openDrafts = async () => {
    vi.spyOn(KpiApi, 'requestDrafts').mockResolvedValue(page([form(1, '草稿一'), form(2, '草稿二')]));
    show(KpiDraftScreen);
    await waitFor(() => expect(titles()).toEqual(['草稿一', '草稿二']));
    await waitFor(() => expect(progressCount.get()).toBe(0));
  };
  const confirm = async (action: string) => {
    fireEvent.click(within(rowOf('草稿一')).getByText(action));
    fireEvent.click(await alertButton('确定'));
  };
  const closed = () => waitFor(() => expect(document.querySelector('ion-alert.qel-alert-dialog:not(.overlay-hidden)')).toBeNull());

  it.each([
    ['删除', 'removeForm' as const, ['草稿二']],
    ['上传', 'uploadForm' as const, ['草稿一', '草稿二']],
  ])('"%s" with a slow reply: a double tap on "确定", then the action again, send one request', async (action, call, after) => {
    await openDrafts();
    const reply = deferred<ApiResponse>();
    const sent = vi.spyOn(KpiApi, call).mockReturnValue(reply.promise);
    fireEvent.click(within(rowOf('草稿一')).getByText(action));
    const button = await alertButton('确定');
    fireEvent.click(button);
    fireEvent.click(button);
    await closed();
    await confirm(action);
    await closed();
    expect(sent.mock.calls).toEqual([[1]]);
    await act(async () => reply.resolve(ok(null)));
    await waitFor(() => expect(titles()).toEqual(after));
    expect(toasts()).toEqual([action === '删除' ? '操作成功' : '上传成功']);
    expect(sent).toHaveBeenCalledTimes(1);
  });
});

describe('the record list', () => {
  it('lists published forms with minutes, no actions, each opening read-only', async () => {
    vi.spyOn(KpiApi, 'requestPublicForms').mockResolvedValue(page([form(9, '考核记录一', { isUploaded: true })]));
    show(KpiFormScreen);
    await waitFor(() => expect(titles()).toEqual(['考核记录一']));
    expect(within(rowOf('考核记录一')).getByText('2024-03-05 08:07')).toBeInTheDocument();
    expect(rowOf('考核记录一').querySelector('ion-item-sliding')).toBeNull();
    fireEvent.click(screen.getByText('考核记录一'));
    expect(push.mock.calls[0]).toEqual(['/kpi_check', ToKpiFileDetailParam.openForm(9, 3, false)]);
  });
});

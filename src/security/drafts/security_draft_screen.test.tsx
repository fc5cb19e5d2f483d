/*
 * Exercises the drafts list through the rendered screen, with the real store and row actions and
 * with the server calls and navigation replaced by spies. A test sets the list reply first, then
 * calls open, then taps a row or an action and checks the requests sent, the toasts and what the
 * row shows. Replies held back with deferred expose the state between a request and its answer.
 * The store is shared by the whole module, so it is reset before each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { ApiResponse } from '../../api/api_response';
import { SecurityFileApi } from '../../api/security_file_api';
import { Organ } from '../../bean/organ';
import { OverlayHost } from '../../component/overlay_host';
import { clearModals } from '../../component/modal_stack';
import { Navigator } from '../../nav/navigator';
import { Store } from '../../store';
import { CommonNotifier } from '../../store/common_notifier';
import { SecurityFileNotifier } from '../../store/security_file_notifier';
import { progressCount } from '../../util/progress_utils';
import { ToSecurityFileDetailParam } from '../util/to_draft_detail_param';
import { SecurityDraftScreen } from './security_draft_screen';
import { deferred } from '../../../test/support/deferred';
import { clearToasts, ok, refused, toasts } from '../../../test/support/replies';

/**
 * The total equals the number of rows, so the reply describes a list that is complete in one page.
 */
const page = (rows: unknown[]) => ok({ rows, total: rows.length });
/**
 * A form as the server sends it, by default neither uploaded nor published and writable, so its
 * row offers both actions. Extra comes last and overrides these defaults. Id 101 is checked at
 * 08:07:09.898 and id 102 at 08:07:09.897: different times that print as the same second.
 */
const form = (id: number, title: string, extra: Record<string, unknown> = {}) => ({
  id,
  templateId: 2,
  title,
  deptName: '航站楼管理部',
  checkedDeptId: 21,
  checkedStaffId: 8,
  // Within one second, the lower ids later.
  checkedAt: new Date(2024, 2, 5, 8, 7, 9).getTime() + 999 - id,
  isUploaded: false,
  isPublished: false,
  checkMethod: '[1,3]',
  inspector: 1,
  canWrite: true,
  ...extra,
});

let list: MockInstance<typeof SecurityFileApi.securityFileList>;
let push: MockInstance<typeof Navigator.push>;

// Old spies go first, then the store, so no cached form or call count carries over. The list
// replies with an empty page unless a test sets something else.
beforeEach(() => {
  vi.restoreAllMocks();
  Store.reset();
  clearToasts();
  list = vi.spyOn(SecurityFileApi, 'securityFileList').mockResolvedValue(page([]));
  push = vi.spyOn(Navigator, 'push').mockResolvedValue(undefined);
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Makes department 21 known, so its name can be looked up for the row; an id missing here, such
  // as 99, finds none.
  Store.value(CommonNotifier).organs = [new Organ(21, '航站楼管理部', null)];
});

// Open dialogs are held in the modal stack, outside the rendered component, and have to be cleared
// separately.
afterEach(() => {
  clearModals();
});

/**
 * Goes from a title up to its whole row, so later queries do not pick up the same label in a
 * neighbouring row.
 */
const rowOf = (text: string) => screen.getByText(text).closest('[role="listitem"]') as HTMLElement;
const titles = () => [...document.querySelectorAll('.security-file-title')].map((e) => e.textContent);
const actionsOf = (text: string) => [...rowOf(text).querySelectorAll('ion-item-option')].map((e) => e.textContent);
/**
 * Clicks the action directly, since its element is in the document without a swipe.
 */
const tapAction = (text: string, action: string) => fireEvent.click(within(rowOf(text)).getByText(action));
const dialog = () => screen.findByRole('alertdialog');

/**
 * List replies must be set before this call, because rendering starts the first load. The empty
 * act afterwards lets replies that are already resolved reach the screen.
 */
async function open() {
  render(
    <>
      <SecurityDraftScreen />
      <OverlayHost />
    </>,
  );
  await waitFor(() => expect(list).toHaveBeenCalled());
  await act(async () => {});
}

describe('SecurityDraftScreen', () => {
  it('drops the search and loads page 1 of the drafts behind the progress dialog, showing the cached forms meanwhile', async () => {
    const holder = Store.value(SecurityFileNotifier);
    // This single reply is used up by requestFiles on the next line and leaves a published form in
    // the holder before the screen opens.
    list.mockResolvedValueOnce(page([form(111, '旧的检查记录', { isUploaded: true, isPublished: true })]));
    await holder.requestFiles({ resetPage: true });
    holder.enterSearch('消防');
    const reply = deferred<ApiResponse>();
    // The drafts request stays unanswered, so the checks that follow see the old row and the open
    // progress dialog.
    list.mockReturnValueOnce(reply.promise);
    await open();
    // The search word entered above is gone from the request, and the page is 1.
    expect(list.mock.calls.at(-1)).toEqual([false, null, 1, 10]);
    expect(holder.key).toBeNull();
    expect(progressCount.get()).toBe(1);
    expect(titles()).toEqual(['旧的检查记录-航站楼管理部']);
    // A published record has no actions.
    expect(actionsOf('旧的检查记录-航站楼管理部')).toEqual([]);

    // The second form is uploaded, which alone removes its actions, whatever canWrite says.
    await act(async () => reply.resolve(page([form(101, '航站楼消防安全检查'), form(103, '消防一中队器材检查', { isUploaded: true, canWrite: false })])));
    expect(progressCount.get()).toBe(0);
    expect(titles()).toEqual(['航站楼消防安全检查-航站楼管理部', '消防一中队器材检查-航站楼管理部']);
    const row = rowOf('航站楼消防安全检查-航站楼管理部');
    expect(within(row).getByText('航站楼管理部')).toBeInTheDocument();
    expect(within(row).getByText('2024-03-05 08:07:09')).toBeInTheDocument();
    expect(actionsOf('航站楼消防安全检查-航站楼管理部')).toEqual(['上传', '删除']);
    expect(actionsOf('消防一中队器材检查-航站楼管理部')).toEqual([]);
    // These are the row's two bar colours as the DOM reports them: #bdbdbd is 189, 189, 189 and
    // #4caf50 is 76, 175, 80.
    expect((row.querySelector('.security-file-bar') as HTMLElement).style.background).toBe('rgb(189, 189, 189)');
    expect((rowOf('消防一中队器材检查-航站楼管理部').querySelector('.security-file-bar') as HTMLElement).style.background).toBe('rgb(76, 175, 80)');
  });

  it('shows the current time for a form without a check time, and no department for an unknown one', async () => {
    // Replaces Date alone. The timers that waitFor relies on keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 0, 2, 3, 4, 5));
    try {
      list.mockResolvedValue(page([form(101, '无时间', { checkedAt: null, checkedDeptId: 99 })]));
      await open();
      const row = await waitFor(() => rowOf('无时间-航站楼管理部'));
      // The bottom line holds the department name followed by the time. Department 99 is unknown,
      // so its name is empty and the text is the time by itself.
      expect(row.querySelector('.security-file-bottom')!.textContent).toBe('2025-01-02 03:04:05');
    } finally {
      // In a finally block, so a failed check does not leave the fixed clock to later tests.
      vi.useRealTimers();
    }
  });

  it('uploads once after confirmation; the row turns green and loses its actions', async () => {
    list.mockResolvedValue(page([form(101, '航站楼消防安全检查')]));
    const reply = deferred<ApiResponse>();
    const save = vi.spyOn(SecurityFileApi, 'saveSecurityFile').mockReturnValue(reply.promise);
    await open();
    tapAction('航站楼消防安全检查-航站楼管理部', '上传');
    const alert = await dialog();
    expect(alert).toHaveTextContent('确定上传？');
    const confirm = within(alert).getByRole('button', { name: '确定' });
    fireEvent.click(confirm);
    // The second click hits the same button element before the dialog has gone; the started flag
    // in confirmAndRun must swallow it.
    fireEvent.click(confirm);
    // The dialog closes before the reply, because confirmAndRun closes it ahead of sending the
    // request.
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(save).toHaveBeenCalledTimes(1);
    const [sentForm, answers, signature] = save.mock.calls[0];
    // An upload from the list sends the form marked as submitted, without answers or signature.
    // The fallback to null accepts either undefined or null for those two.
    expect([sentForm.id, sentForm.submit, answers ?? null, signature ?? null]).toEqual([101, true, null, null]);
    // While it runs the actions are off, and the form is not shown as uploaded yet.
    const row = rowOf('航站楼消防安全检查-航站楼管理部');
    expect([...row.querySelectorAll('ion-item-option')].map((o) => (o as HTMLIonItemOptionElement).disabled)).toEqual([true, true]);
    // A tap on the other action must not open a second dialog while the upload is under way.
    tapAction('航站楼消防安全检查-航站楼管理部', '删除');
    await act(async () => {});
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(actionsOf('航站楼消防安全检查-航站楼管理部')).toEqual(['上传', '删除']);

    // Only now does the row lock: the actions disappear and the bar turns green.
    await act(async () => reply.resolve(ok(101)));
    expect(toasts()).toEqual(['上传成功']);
    expect(actionsOf('航站楼消防安全检查-航站楼管理部')).toEqual([]);
    expect((rowOf('航站楼消防安全检查-航站楼管理部').querySelector('.security-file-bar') as HTMLElement).style.background).toBe('rgb(76, 175, 80)');
  });

  it('keeps the row as it was when the server refuses the upload', async () => {
    list.mockResolvedValue(page([form(101, '航站楼消防安全检查')]));
    vi.spyOn(SecurityFileApi, 'saveSecurityFile').mockResolvedValue(refused('请选择负责人'));
    await open();
    tapAction('航站楼消防安全检查-航站楼管理部', '上传');
    fireEvent.click(within(await dialog()).getByRole('button', { name: '确定' }));
    // The single toast carries the server's reason. The success message is absent because the
    // action resolved to a false result.
    await waitFor(() => expect(toasts()).toEqual(['上传失败.请选择负责人']));
    expect(actionsOf('航站楼消防安全检查-航站楼管理部')).toEqual(['上传', '删除']);
    // The action is enabled again after the refusal, so the upload can be repeated.
    expect((rowOf('航站楼消防安全检查-航站楼管理部').querySelector('ion-item-option') as HTMLIonItemOptionElement).disabled).toBe(false);
  });

  it('deletes after confirmation and the row goes', async () => {
    list.mockResolvedValue(page([form(101, '甲'), form(102, '乙')]));
    const remove = vi.spyOn(SecurityFileApi, 'deleteSecurityFile').mockResolvedValue(ok());
    await open();
    tapAction('乙-航站楼管理部', '删除');
    const alert = await dialog();
    expect(alert).toHaveTextContent('确定删除？');
    fireEvent.click(within(alert).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(titles()).toEqual(['甲-航站楼管理部']));
    // The request carries the id of the tapped row, 102, and not that of its neighbour.
    expect(remove.mock.calls).toEqual([[102]]);
    expect(toasts()).toEqual(['操作成功']);
  });

  it('deletes once with a slow reply: a double tap on "确定", then "删除" again, send one request', async () => {
    list.mockResolvedValue(page([form(101, '甲'), form(102, '乙')]));
    const reply = deferred<ApiResponse>();
    // Holding the reply back keeps the row in the list, so the action can be tapped again during
    // the deletion.
    const remove = vi.spyOn(SecurityFileApi, 'deleteSecurityFile').mockReturnValue(reply.promise);
    await open();
    tapAction('乙-航站楼管理部', '删除');
    const confirm = within(await dialog()).getByRole('button', { name: '确定' });
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    tapAction('乙-航站楼管理部', '删除');
    await act(async () => {});
    // The actions are off while it runs.
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(remove.mock.calls).toEqual([[102]]);
    await act(async () => reply.resolve(ok()));
    await waitFor(() => expect(titles()).toEqual(['甲-航站楼管理部']));
    // Counted again after the reply, in case a suppressed tap had merely been delayed.
    expect(remove).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['操作成功']);
  });

  it.each([
    ['上传', '没有权限上传'],
    ['删除', '没有权限删除'],
  ])('refuses "%s" without the right to change the form, and keeps the dialog open until "取消"', async (action, refusal) => {
    // A null canWrite counts as no right, since the row's action goes ahead only on true.
    list.mockResolvedValue(page([form(101, '甲', { canWrite: null })]));
    const save = vi.spyOn(SecurityFileApi, 'saveSecurityFile');
    const remove = vi.spyOn(SecurityFileApi, 'deleteSecurityFile');
    await open();
    tapAction('甲-航站楼管理部', action);
    const alert = await dialog();
    fireEvent.click(within(alert).getByRole('button', { name: '确定' }));
    // Checked without waiting: the refusal is shown within the click itself, before any request.
    expect(toasts()).toEqual([refusal]);
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    fireEvent.click(within(alert).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(save).not.toHaveBeenCalled();
    expect(remove).not.toHaveBeenCalled();
  });

  // Relies on the empty page set in beforeEach: a successful load without rows, unlike the refused
  // one in the next test.
  it('shows the empty view without pull-down once the first load found no drafts', async () => {
    await open();
    await waitFor(() => expect(screen.getByText('暂无数据')).toBeInTheDocument());
    expect(document.querySelector('ion-refresher')).toBeNull();
    expect(document.querySelector('ion-infinite-scroll')).toBeNull();
  });

  it('stays pullable after a failed first load, until the holder next notifies', async () => {
    // Refuses the first request alone; the refresh further down gets the default empty page.
    list.mockResolvedValueOnce(refused('服务器错误'));
    await open();
    await waitFor(() => expect(progressCount.get()).toBe(0));
    expect(toasts()).toEqual(['服务器错误']);
    // A failed load does not prove that there are no drafts, so the empty view must stay away and
    // the list must remain pullable.
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(document.querySelector('ion-refresher')).not.toBeNull();
    act(() => {
      // Imitates the refresher's own event, including the complete callback in its detail.
      document.querySelector('ion-refresher')!.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => {} } }));
    });
    await waitFor(() => expect(screen.getByText('暂无数据')).toBeInTheDocument());
    // One request came from opening the screen and one from the pull.
    expect(list).toHaveBeenCalledTimes(2);
  });

  it('opens the tapped form itself in the check form screen', async () => {
    list.mockResolvedValue(page([form(101, '航站楼消防安全检查')]));
    await open();
    fireEvent.click(await screen.findByText('航站楼消防安全检查-航站楼管理部'));
    expect(push).toHaveBeenCalledTimes(1);
    const [route, param] = push.mock.calls[0] as [string, ToSecurityFileDetailParam];
    expect(route).toBe('/security_check/drafts/detail');
    // Checks identity, not equal content: both screens must work on the same form object held by
    // the store.
    expect(param.file).toBe(Store.value(SecurityFileNotifier).files.get(101));
    // Without a template the check form screen takes its stored-form path; templateId 2 tells it
    // which table to load.
    expect([param.template, param.templateId]).toEqual([null, 2]);
  });
});

import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { SecurityFileApi } from '../../api/security_file_api';
import { User } from '../../bean/user';
import { clearModals } from '../../component/modal_stack';
import { OverlayHost } from '../../component/overlay_host';
import { Navigator } from '../../nav/navigator';
import { Store } from '../../store';
import { CommonNotifier } from '../../store/common_notifier';
import { SecurityFileNotifier } from '../../store/security_file_notifier';
import { progressCount } from '../../util/progress_utils';
import { ToSecurityFileDetailParam } from '../util/to_draft_detail_param';
import { ToTrackDetailParam } from '../util/to_track_detail_param';
import { SecurityFileScreen } from './security_file_screen';
import { clearToasts, ok, toasts } from '../../../test/support/replies';

const page = (rows: unknown[]) => ok({ rows, total: rows.length });
const record = (id: number, flags: Record<string, unknown> = {}) => ({
  id,
  templateId: 4,
  title: `记录${id}`,
  deptName: '机务维修部',
  checkedDeptId: 31,
  checkedAt: new Date(2024, 2, 5, 8, 7, 9).getTime(),
  isUploaded: true,
  isPublished: true,
  inspector: 1,
  canWrite: false,
  ...flags,
});

let list: MockInstance<typeof SecurityFileApi.securityFileList>;
let push: MockInstance<typeof Navigator.push>;

beforeEach(() => {
  vi.restoreAllMocks();
  Store.reset();
  clearToasts();
  list = vi.spyOn(SecurityFileApi, 'securityFileList').mockResolvedValue(page([]));
  push = vi.spyOn(Navigator, 'push').mockResolvedValue(undefined);
  Store.value(CommonNotifier).currentUser = User.fromJson({ id: 1, name: '张三', account: 'zhangsan' });
});

afterEach(() => clearModals());

const rowOf = (id: number) => screen.getByText(`记录${id}-机务维修部`).closest('[role="listitem"]') as HTMLElement;
const tagsOf = (id: number) => [...rowOf(id).querySelectorAll('.security-file-tag')].map((t) => [t.textContent, (t as HTMLElement).style.background]);
const barOf = (id: number) => (rowOf(id).querySelector('.security-file-bar') as HTMLElement).style.background;
const actionsOf = (id: number) => [...rowOf(id).querySelectorAll('ion-item-option')].map((o) => o.textContent);

async function open() {
  render(
    <>
      <SecurityFileScreen />
      <OverlayHost />
    </>,
  );
  await waitFor(() => expect(list).toHaveBeenCalled());
  await act(async () => {});
}

const BLUE = 'rgb(33, 150, 243)';
const RED = 'rgb(244, 67, 54)';
const GREEN = 'rgb(76, 175, 80)';

describe('SecurityFileScreen', () => {
  it('loads page 1 of the published records behind the progress dialog, with the search dropped', async () => {
    Store.value(SecurityFileNotifier).enterSearch('跑道');
    await open();
    expect(list.mock.calls).toEqual([[true, null, 1, 10]]);
    await waitFor(() => expect(progressCount.get()).toBe(0));
    expect(screen.getByText('检查记录')).toBeInTheDocument();
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
  });

  it.each<[string, Record<string, unknown>, string, [string, string][], string[]]>([
    ['no problem found', { checkOk: true, hasResponse: true, hasTracked: true }, GREEN, [], []],
    ['problems nobody replied to', { checkOk: false }, BLUE, [['已整改', BLUE]], []],
    ['replied, not tracked', { hasResponse: true }, BLUE, [['已整改', BLUE], ['已回复', BLUE]], ['跟踪']],
    ['tracked with open problems', { hasResponse: true, hasTracked: true, issueClosed: false }, RED, [['已整改', BLUE], ['已回复', BLUE], ['已跟踪', RED]], ['跟踪']],
    ['tracked and closed', { hasResponse: true, hasTracked: true, issueClosed: true }, GREEN, [['已整改', BLUE], ['已回复', BLUE], ['已跟踪', GREEN]], []],
    ['tracked without a reply', { hasTracked: true }, RED, [['已整改', BLUE], ['已跟踪', RED]], []],
  ])('a record with %s: bar, tags and actions', async (_, flags, bar, tags, actions) => {
    list.mockResolvedValue(page([record(114, flags)]));
    await open();
    await waitFor(() => expect(rowOf(114)).toBeInTheDocument());
    expect(barOf(114)).toBe(bar);
    expect(tagsOf(114)).toEqual(tags);
    expect(actionsOf(114)).toEqual(actions);
    expect(within(rowOf(114)).getByText('2024-03-05 08:07:09')).toBeInTheDocument();
  });

  it('lets only the record’s inspector track it: a new record, or the existing one open for changes', async () => {
    list.mockResolvedValue(page([record(113, { hasResponse: true }), record(114, { hasResponse: true, hasTracked: true, rectifyTrackId: 701 }), record(116, { hasResponse: true, inspector: 5 })]));
    await open();
    await waitFor(() => expect(rowOf(116)).toBeInTheDocument());
    const files = Store.value(SecurityFileNotifier).files;

    fireEvent.click(within(rowOf(113)).getByText('跟踪'));
    expect(push.mock.calls[0]).toEqual(['/security_check/track/detail', ToTrackDetailParam.create(files.get(113)!)]);
    expect((push.mock.calls[0][1] as ToTrackDetailParam).file).toBe(files.get(113));

    fireEvent.click(within(rowOf(114)).getByText('跟踪'));
    expect(push.mock.calls[1]).toEqual(['/security_check/track/detail', ToTrackDetailParam.view(701, false)]);

    fireEvent.click(within(rowOf(116)).getByText('跟踪'));
    expect(push).toHaveBeenCalledTimes(2);
    expect(toasts()).toEqual(['只有创建者可发起跟踪']);
  });

  it('refuses tracking while no user is signed in', async () => {
    Store.value(CommonNotifier).currentUser = null;
    list.mockResolvedValue(page([record(113, { hasResponse: true })]));
    await open();
    fireEvent.click(within(await waitFor(() => rowOf(113))).getByText('跟踪'));
    expect(push).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['只有创建者可发起跟踪']);
  });

  it('shows the new marks at once when the tracking screen reports a saved record', async () => {
    list.mockResolvedValue(page([record(114, { hasResponse: true, hasTracked: false })]));
    await open();
    await waitFor(() => expect(actionsOf(114)).toEqual(['跟踪']));
    await act(() => Store.value(SecurityFileNotifier).markFileTrackId(114, 701, true));
    expect(barOf(114)).toBe(GREEN);
    expect(tagsOf(114).at(-1)).toEqual(['已跟踪', GREEN]);
    expect(actionsOf(114)).toEqual([]);
  });

  it('opens a tapped record in the check form screen', async () => {
    list.mockResolvedValue(page([record(111, { checkOk: true })]));
    await open();
    fireEvent.click(await screen.findByText('记录111-机务维修部'));
    const [route, param] = push.mock.calls[0] as [string, ToSecurityFileDetailParam];
    expect(route).toBe('/security_check/drafts/detail');
    expect(param.file).toBe(Store.value(SecurityFileNotifier).files.get(111));
    expect(param.templateId).toBe(4);
  });

  it('does not open a record whose template id is missing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    list.mockResolvedValue(page([record(111, { templateId: null })]));
    await open();
    fireEvent.click(await screen.findByText('记录111-机务维修部'));
    expect(push).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['加载数据出错']);
  });
});

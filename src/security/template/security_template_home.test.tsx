/*
 * Drives the template list through its real notifiers, with the two API calls and the navigation
 * replaced by spies. Most checks compare the arguments of the latest list request with the
 * selection made on screen, or the row names in the DOM with the replies given. Each test sets its
 * replies before open(), because mounting already sends the first request. Replies held back with
 * deferred() show what the screen does while a request is still running.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { ApiResponse } from '../../api/api_response';
import { CommonApi } from '../../api/common_api';
import { TemplateApi } from '../../api/security_template_api';
import { Organ } from '../../bean/organ';
import { OverlayHost } from '../../component/overlay_host';
import { Navigator } from '../../nav/navigator';
import { Store } from '../../store';
import { CommonNotifier } from '../../store/common_notifier';
import { SecurityTemplateNotifier } from '../../store/security_template_notifier';
import { SecurityTemplateHomeScreen } from './security_template_home';
import { deferred } from '../../../test/support/deferred';
import { ok } from '../../../test/support/replies';

/**
 * The total defaults to the number of rows, which describes a list that fits on this page. A
 * larger total, such as 25 with two rows, tells the holder that more pages follow.
 */
const page = (rows: unknown[], total = rows.length) => ok({ rows, total });
/**
 * Department 11 is the default because it is the one beforeEach puts in the department list, so a
 * row shows its name unless a test passes another id.
 */
const template = (id: number, name: string, createTime: number | null, deptId = 11) => ({ id, name, deptId, createTime, level: 1, category: 1, templateNo: `T${id}`, canWrite: true });
const candidates = [
  { id: 11, name: '飞行区管理部', pId: null },
  { id: 12, name: '航站楼管理部', pId: null },
];

// The scrollable tab bar scrolls its chosen tab into view; jsdom has no scrolling.
window.HTMLElement.prototype.scrollTo ??= () => {};

let list: MockInstance<typeof TemplateApi.securityTemplateList>;
let push: MockInstance<typeof Navigator.push>;

beforeEach(() => {
  // Spies are restored and the store is reset before the new spies are made, so neither recorded
  // calls nor a search, selection result or row from one test reaches the next.
  vi.restoreAllMocks();
  Store.reset();
  list = vi.spyOn(TemplateApi, 'securityTemplateList').mockResolvedValue(page([]));
  vi.spyOn(CommonApi, 'scCandidateDepartmentList').mockResolvedValue(ok(candidates));
  push = vi.spyOn(Navigator, 'push').mockResolvedValue(undefined);
  // Row names are looked up here, not in the candidates of the filter sheet. Department 12 can
  // therefore be picked as a filter although it is missing from this list.
  Store.value(CommonNotifier).organs = [new Organ(11, '飞行区管理部', null)];
});

/** The requests sent: category, level, department, keyword, page number, page size. */
const sent = () => list.mock.calls.map((call) => [...call]);
/**
 * Read in document order, so comparing this array checks the sorting as well as the content.
 */
const rowNames = () => [...document.querySelectorAll('.security-template-name')].map((e) => e.textContent);
// The tab's label lets taps through to its button in a browser; jsdom has no CSS to say so.
const tab = (label: string) => screen.getByText(label).closest('ion-segment-button')!;
const searchBox = () => screen.getByRole('textbox', { name: '搜索' });

/**
 * Resolves once the first request has been sent and its ready reply has been processed. With a
 * deferred reply it returns while that request is still pending.
 */
async function open() {
  render(
    <>
      <SecurityTemplateHomeScreen />
      <OverlayHost />
    </>,
  );
  await waitFor(() => expect(list).toHaveBeenCalled());
  // An empty async act lets the promises that are already resolved run their state updates before
  // the test goes on.
  await act(async () => {});
}

describe('SecurityTemplateHomeScreen', () => {
  it('drops an earlier search and loads page 1 of the first category and level; rows newest first', async () => {
    const holder = Store.value(SecurityTemplateNotifier);
    // Leaves a keyword in the holder before the screen exists. The single request expected below
    // carries null in its place, which shows that the mount cleared it first.
    holder.enterSearch('旧');
    // Months count from zero, so 2 is March. The parts are local time, as the expected text is,
    // and taking off 1000 ms gives 08:07:08 for the other row.
    const created = new Date(2024, 2, 5, 8, 7, 9).getTime();
    // The older template comes first in the reply, so the expected order can only come from
    // sorting. Its department 99 is unknown and leaves the name empty.
    list.mockResolvedValue(page([template(1, '航站楼消防安全检查', created - 1000, 99), template(2, '飞行区安全运行月度检查', created)], 12));
    await open();
    expect(sent()).toEqual([['LEGAL', 'COMPANY', null, null, 1, 10]]);
    expect(holder.key).toBeNull();
    expect(searchBox()).toHaveValue('');
    await waitFor(() => expect(rowNames()).toEqual(['飞行区安全运行月度检查', '航站楼消防安全检查']));
    const first = screen.getByText('飞行区安全运行月度检查').closest('[role="listitem"]') as HTMLElement;
    expect(within(first).getByText('飞行区管理部')).toBeInTheDocument();
    expect(within(first).getByText('2024-03-05 08:07:09')).toBeInTheDocument();
    // A department that is not in the list: no name.
    const second = screen.getByText('航站楼消防安全检查').closest('[role="listitem"]') as HTMLElement;
    expect(second.querySelector('.security-template-bottom')!.textContent).toBe('2024-03-05 08:07:08');
  });

  it('asks for page 1 again for each tab, each level picked (also the same one) and each new department, keeping the rest', async () => {
    await open();
    fireEvent.click(tab('专项检查'));
    await waitFor(() => expect(sent().at(-1)).toEqual(['SPECIAL', 'COMPANY', null, null, 1, 10]));

    const pickLevel = async (label: string) => {
      fireEvent.click(document.querySelector('ion-button.security-level-button')!);
      // A closed menu stays in the document with the class overlay-hidden, so finding the element
      // is not enough; the selector has to exclude that class.
      const menu = await waitFor(() => {
        const open = document.querySelector<HTMLElement>('ion-popover.security-level-menu:not(.overlay-hidden)');
        if (!open) throw new Error('the level menu is not open');
        return open;
      });
      fireEvent.click(await within(menu).findByText(label));
      await waitFor(() => expect(document.querySelector('ion-popover.security-level-menu')).toHaveClass('overlay-hidden'));
    };
    await pickLevel('部门级');
    expect(sent().at(-1)).toEqual(['SPECIAL', 'DEPARTMENT', null, null, 1, 10]);
    expect(document.querySelector('ion-button.security-level-button')).toHaveTextContent('部门级');
    const before = sent().length;
    await pickLevel('部门级');
    expect(sent().length).toBe(before + 1);

    // Confirms the sheet with one department ticked, or with nothing touched when the name is
    // null.
    const pickDepartment = async (name: string | null) => {
      fireEvent.click(document.querySelector('ion-fab-button.security-template-filter')!);
      const sheet = await screen.findByRole('group');
      if (name) fireEvent.click(within(sheet).getByText(name));
      fireEvent.click(screen.getByText('确定'));
      await waitFor(() => expect(screen.queryByRole('group')).toBeNull());
    };
    expect(document.querySelector('.security-template-filter-name')).toHaveTextContent('部门过滤');
    const count = sent().length;
    await pickDepartment(null);
    // Confirming without a tick is no selection, so the request count must not move.
    expect(sent().length).toBe(count);
    await pickDepartment('航站楼管理部');
    const [category, level, deptId] = sent().at(-1)!;
    expect([category, level, deptId]).toEqual(['SPECIAL', 'DEPARTMENT', 12]);
    expect(document.querySelector('.security-template-filter-name')).toHaveTextContent('航站楼管理部');
    // The same department again (it comes ticked): nothing is sent.
    const afterPick = sent().length;
    fireEvent.click(document.querySelector('ion-fab-button.security-template-filter')!);
    const sheet = await screen.findByRole('group');
    expect(within(sheet).getByRole('checkbox', { name: '航站楼管理部' })).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(screen.queryByRole('group')).toBeNull());
    expect(sent().length).toBe(afterPick);

    // The level and department picked earlier must survive the tab change: the request differs
    // from the last one in its category alone.
    fireEvent.click(tab('重大节点检查'));
    await waitFor(() => expect(sent().at(-1)).toEqual(['NODE', 'DEPARTMENT', 12, null, 1, 10]));
  });

  it('searches with the current selection and clears the search with an empty box', async () => {
    await open();
    fireEvent.click(tab('专项检查'));
    await userEvent.type(searchBox(), '消防{Enter}');
    await waitFor(() => expect(sent().at(-1)).toEqual(['SPECIAL', 'COMPANY', null, '消防', 1, 10]));
    expect(Store.value(SecurityTemplateNotifier).key).toBe('消防');
    // Emptying the box is followed by Enter, which submits the empty text; the request then
    // carries null, not an empty string.
    await userEvent.clear(searchBox());
    await userEvent.type(searchBox(), '{Enter}');
    await waitFor(() => expect(sent().at(-1)).toEqual(['SPECIAL', 'COMPANY', null, null, 1, 10]));
  });

  it('pulls down for page 1 and up for the next page, without waiting for either', async () => {
    list.mockResolvedValue(page([template(1, '甲', 3), template(2, '乙', 2)], 25));
    await open();
    // This reply stays pending, so complete() being called straight after the event proves that
    // the refresher does not wait for the request.
    const hanging = deferred<ApiResponse>();
    list.mockReturnValue(hanging.promise);
    const complete = vi.fn();
    act(() => {
      document.querySelector('ion-refresher')!.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    });
    expect(complete).toHaveBeenCalledTimes(1);
    expect(sent().at(-1)).toEqual(['LEGAL', 'COMPANY', null, null, 1, 10]);
    // Page 1 is finished before the pull-up, so the next request starts from a settled list and
    // asks for page 2.
    hanging.resolve(page([template(1, '甲', 3), template(2, '乙', 2)], 25));
    await act(async () => {});

    // The creation times run 3, 2, 1 across both pages, so the appended row belongs at the end in
    // newest-first order too.
    list.mockResolvedValue(page([template(3, '丙', 1)], 25));
    const infinite = document.querySelector('ion-infinite-scroll')!;
    const done = vi.spyOn(infinite as HTMLIonInfiniteScrollElement, 'complete').mockResolvedValue(undefined);
    act(() => {
      infinite.dispatchEvent(new CustomEvent('ionInfinite'));
    });
    expect(done).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(sent().at(-1)).toEqual(['LEGAL', 'COMPANY', null, null, 2, 10]));
    await waitFor(() => expect(rowNames()).toEqual(['甲', '乙', '丙']));
  });

  it('shows a search typed while a page loads with only the search’s rows', async () => {
    // Only the first request gets the slow reply. The search sent after it is answered first,
    // which makes the page 1 answer arrive late and out of order.
    const slow = deferred<ApiResponse>();
    list.mockReturnValueOnce(slow.promise);
    await open();
    list.mockResolvedValueOnce(page([template(5, '消防专项', 5)]));
    await userEvent.type(searchBox(), '消防{Enter}');
    await waitFor(() => expect(rowNames()).toEqual(['消防专项']));
    // The late answer holds two other rows; they must neither replace the search's row nor be
    // added to it.
    await act(async () => slow.resolve(page([template(1, '甲', 3), template(2, '乙', 2)])));
    expect(rowNames()).toEqual(['消防专项']);
  });

  it('shows the empty view inside the pullable list while the holder has no rows', async () => {
    await open();
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    expect(document.querySelector('ion-refresher')).not.toBeNull();
  });

  it('opens the tapped template’s detail with the row’s record', async () => {
    list.mockResolvedValue(page([template(7, '机务维修安全质量检查', 1)]));
    await open();
    fireEvent.click(await screen.findByText('机务维修安全质量检查'));
    expect(push).toHaveBeenCalledTimes(1);
    expect(push.mock.calls[0][0]).toBe('/security_check/template/detail');
    // toBe compares identity: the detail screen must receive the very object the holder keeps
    // under id 7, not a copy.
    expect(push.mock.calls[0][1]).toBe(Store.value(SecurityTemplateNotifier).templates.get(7));
  });
});

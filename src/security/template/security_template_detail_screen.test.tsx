/*
 * Checks the check-table screen from route argument to DOM: loading behind the progress dialog,
 * cards, drawer, starting a form, a failed load and a missing argument. The screen takes no props,
 * so each test hands it an argument through a route context and spies on the detail request, whose
 * answer pairs the parsed response with its raw text. The cards come from that answer, whereas the
 * drawer's name and number come from the template, which is why the number is still shown after a
 * failed load.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import { TemplateApi } from '../../api/security_template_api';
import { OverlayHost } from '../../component/overlay_host';
import { clearModals } from '../../component/modal_stack';
import { SecurityTemplate } from '../../bean/security/check/security_template';
import { Navigator } from '../../nav/navigator';
import { isMainFrame, RouteContext } from '../../nav/route_context';
import { Store } from '../../store';
import { progressCount } from '../../util/progress_utils';
import { ToSecurityFileDetailParam } from '../util/to_draft_detail_param';
import { SecurityTemplateDetailScreen } from './security_template_detail_screen';
import { deferred } from '../../../test/support/deferred';
import { clearToasts, refused, toasts } from '../../../test/support/replies';

/** A check-table reply whose rows come in the given order, each with two cells. */
function tableReply(ranks: number[], firstName: string | null = '检查项目') {
  // Cell ids are built from the rank to stay unique across rows: rank 9 gives 91 and 92.
  const cells = (rank: number) =>
    JSON.stringify([
      { id: rank * 10 + 1, rank: 1, templateId: 3, columnName: firstName, columnValue: `第${rank}项内容` },
      { id: rank * 10 + 2, rank: 2, templateId: 3, columnName: '检查依据', columnValue: `依据${rank}` },
    ]);
  // The text is put together by hand because an object can't hold this order: integer-like keys
  // are listed ascending, so [9, 3, 5] would come out as 3, 5, 9. Only the raw text keeps the
  // reply's order.
  const data = `{${ranks.map((rank) => `"${rank}":${cells(rank)}`).join(',')}}`;
  const rawText = `{"success":true,"code":200,"message":"操作成功","data":${data}}`;
  return { response: ApiResponse.fromJson(JSON.parse(rawText)), rawText };
}

function template(patch: Record<string, unknown> = {}) {
  return SecurityTemplate.fromJson({ id: 3, name: '消防救援支队战备执勤检查', templateNo: 'AQJC-L003', canWrite: true, ...patch });
}

/**
 * The screen reads its argument from this context; setWillPop and pop do nothing here, so
 * navigation is observed through spies on Navigator instead.
 */
function open(args: unknown) {
  render(
    <>
      <RouteContext.Provider value={{ info: { id: 7, name: '/security_check/template/detail', args, tag: null }, setWillPop: () => {}, pop: () => {} }}>
        <SecurityTemplateDetailScreen />
      </RouteContext.Provider>
      <OverlayHost />
    </>,
  );
}

const drawer = () => document.querySelector<HTMLElement>('.security-detail-drawer')!;
const ribbons = () => [...document.querySelectorAll('.template-check-card .security-index-label-text')].map((label) => label.textContent);

beforeEach(() => {
  Store.reset();
  clearToasts();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // Modals live outside the component, so one left open could carry over into the next test; act
  // lets React apply the closing.
  act(() => clearModals());
  vi.restoreAllMocks();
});

describe('SecurityTemplateDetailScreen', () => {
  it('loads the check table behind the progress dialog and shows the rows in the reply\'s order with their own numbers', async () => {
    // Held open so that the progress count of 1 can be seen; an answer resolved at once could
    // bring it back to 0 before the check.
    const held = deferred<ReturnType<typeof tableReply>>();
    const detail = vi.spyOn(TemplateApi, 'securityTemplateDetail').mockReturnValue(held.promise);
    open(template());
    await waitFor(() => expect(progressCount.get()).toBe(1));
    expect(detail).toHaveBeenCalledWith(3);
    await act(async () => held.resolve(tableReply([9, 3, 5])));
    expect(progressCount.get()).toBe(0);
    // Fails if the rows follow the key order of the parsed data, which would give 3, 5, 9.
    expect(ribbons()).toEqual(['9', '3', '5']);
    expect(screen.getAllByText(/^第\d项内容$/).map((cell) => cell.textContent)).toEqual(['第9项内容', '第3项内容', '第5项内容']);
    expect(screen.getAllByText('检查项目')[0].tagName).toBe('STRONG');
  });

  it('shows an empty header bar over a cell whose heading is missing', async () => {
    vi.spyOn(TemplateApi, 'securityTemplateDetail').mockResolvedValue(tableReply([1], null));
    open(template());
    const value = await screen.findByText('第1项内容');
    // Finding the bar from its value cell proves it is still drawn, empty, and not left out for
    // the null heading.
    const head = value.previousElementSibling as HTMLElement;
    expect(head).toHaveClass('template-check-cell-head');
    expect(head.textContent).toBe('');
  });

  it('shows the template\'s header in the drawer: its name, its number, and the other rows empty', async () => {
    // No ranks give the data {}: a successful answer without rows, so no card is drawn.
    vi.spyOn(TemplateApi, 'securityTemplateDetail').mockResolvedValue(tableReply([]));
    open(template());
    await waitFor(() => expect(within(drawer()).getByText('消防救援支队战备执勤检查')).toBeInTheDocument());
    const rows = within(drawer()).getAllByRole('button');
    expect(rows.map((row) => [row.querySelector('.security-drawer-row-title')!.textContent, row.querySelector('.security-drawer-row-value')!.textContent])).toEqual([
      ['被检查单位', ''],
      ['检查日期', ''],
      ['检查单编号', 'AQJC-L003'],
      ['检查员', ''],
      ['负责人', ''],
      ['检查方法', ''],
    ]);
    expect(document.querySelector('.template-check-card')).toBeNull();
  });

  it.each([
    ['false', false],
    ['absent', null],
  ])('offers no "开始检查" when canWrite is %s', async (_what, canWrite) => {
    vi.spyOn(TemplateApi, 'securityTemplateDetail').mockResolvedValue(tableReply([1]));
    open(template({ canWrite }));
    // Waiting for the row first matters: before the table is in, a missing button would prove
    // nothing.
    await screen.findByText('第1项内容');
    expect(screen.queryByText('开始检查')).toBeNull();
  });

  it('"开始检查" pops down to the main frame, then opens a new form on the template', async () => {
    vi.spyOn(TemplateApi, 'securityTemplateDetail').mockResolvedValue(tableReply([1, 2]));
    // One list shared by both stubs records which ran first; the call list of either spy alone
    // can't show that.
    const calls: string[] = [];
    const popUntil = vi.spyOn(Navigator, 'popUntil').mockImplementation(async () => void calls.push('popUntil'));
    const push = vi.spyOn(Navigator, 'push').mockImplementation(async () => void calls.push('push'));
    const shown = template();
    open(shown);
    await screen.findByText('第2项内容');
    fireEvent.click(screen.getByText('开始检查'));
    await waitFor(() => expect(push).toHaveBeenCalled());
    expect(calls).toEqual(['popUntil', 'push']);
    expect(popUntil).toHaveBeenCalledWith(isMainFrame);
    const [name, param] = push.mock.calls[0] as [string, ToSecurityFileDetailParam];
    expect(name).toBe('/security_check/drafts/detail');
    expect(param).toBeInstanceOf(ToSecurityFileDetailParam);
    expect([param.template, param.file, param.templateId]).toEqual([shown, null, 3]);
    // The check above also accepts an equal copy; this one demands the very object the screen was
    // opened with.
    expect(param.template).toBe(shown);
  });

  it('after a failed load shows no cards but still lets a form be started', async () => {
    // A refusal carries no raw text, so there are no rows to draw, yet the template from the route
    // is enough to start a form.
    vi.spyOn(TemplateApi, 'securityTemplateDetail').mockResolvedValue({ response: refused('检查单不存在'), rawText: null });
    const push = vi.spyOn(Navigator, 'push').mockResolvedValue(undefined);
    vi.spyOn(Navigator, 'popUntil').mockResolvedValue();
    open(template());
    await waitFor(() => expect(toasts()).toEqual(['检查单不存在']));
    expect(progressCount.get()).toBe(0);
    expect(document.querySelector('.template-check-card')).toBeNull();
    expect(within(drawer()).getByText('AQJC-L003')).toBeInTheDocument();
    fireEvent.click(screen.getByText('开始检查'));
    await waitFor(() => expect(push).toHaveBeenCalledWith('/security_check/drafts/detail', expect.any(ToSecurityFileDetailParam)));
  });

  it('without a template as its argument says "参数错误" and closes, asking nothing', async () => {
    const detail = vi.spyOn(TemplateApi, 'securityTemplateDetail');
    const pop = vi.spyOn(Navigator, 'pop').mockResolvedValue(true);
    open(undefined);
    await waitFor(() => expect(pop).toHaveBeenCalled());
    expect(toasts()).toEqual(['参数错误']);
    expect(detail).not.toHaveBeenCalled();
    // A count of 0 shows that no progress dialog is left behind when the screen closes without a
    // load.
    expect(progressCount.get()).toBe(0);
  });
});

/*
 * Renders the drawer and its rows into a DOM and checks them by what a user sees, taps or has
 * opened. Each test builds items through the row factories or the progress bar's constructor,
 * mounts them, then clicks a row and looks at the behaviour called, the route pushed or the pop-up
 * shown. Pop-ups appear only through the `ModalHost` mounted before each test, which shares the
 * modal stack with the code under test. That stack, the spies and the accent colour outlive a
 * single test, so they are reset after each one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModalHost } from '../../component/modal_host';
import { clearModals, modalStack } from '../../component/modal_stack';
import { Navigator } from '../../nav/navigator';
import { Global } from '../../style/global';
import { MaterialColors } from '../../style/material_colors';
import { SecurityDetailDrawerItem, SecurityDetailDrawerWidget, type DrawerRowBehavior } from './header_drawer';
import { SecurityCheckProgressBar } from './security_check_progress_bar';
import { drawerRowName } from '../../../test/support/drawer_rows';

beforeEach(() => {
  render(<ModalHost />);
});
// `act` lets the mounted host re-render as the stack empties. The accent is static state, so the
// orange set by the navigate test would otherwise colour later rows.
afterEach(() => {
  act(() => clearModals());
  vi.restoreAllMocks();
  Global._customAccentColor = null;
});

/**
 * No `onClose` is passed, so a row's `context.close()` does nothing here; the test of closing
 * renders the widget itself.
 */
function drawer(items: SecurityDetailDrawerItem[], button?: React.ReactNode) {
  return render(<SecurityDetailDrawerWidget title="消防设施专项检查" items={items} button={button} />);
}

/**
 * A row is named by its label followed by its value, so the label alone is not the whole
 * accessible name; `drawerRowName` supplies the name to match.
 */
const row = (label: string) => screen.getByRole('button', { name: drawerRowName(label) });
const rowBox = (label: string) => row(label);

/** The segments of the statistics row, left to right: their number, flex factor and colours. */
function segments() {
  // The factor comes from `data-flex`, while `grows` comes from the style, so the two can be
  // checked against each other. A missing `flexGrow` counts as 0.
  return [...document.querySelectorAll<HTMLElement>('.security-check-progress-unit')].map((unit) => ({
    text: unit.textContent,
    flex: Number(unit.dataset.flex),
    grows: Number(unit.style.flexGrow || 0) > 0,
    background: unit.style.background,
    color: unit.style.color,
  }));
}

describe('SecurityCheckProgressBar', () => {
  // Counts stand in the constructor's order (total, na, no, yes), but segments are drawn yes, no,
  // na, rest. With 1 of 30, yes gets floor(0.33) = 0 and the other 29 get floor(9.67) = 9. With 6
  // and 5 of 10 the rest is -1, which draws nothing.
  it.each([
    ['nothing counted: no segment', [0, 0, 0, 0], []],
    ['all conform: green alone, factor 10', [12, 0, 0, 12], [['12', 10]]],
    ['a new form: grey alone', [12, 0, 0, 0], [['12', 10]]],
    ['1 of 30 conforms: factor 0 beside the rest at 9', [30, 0, 0, 1], [['1', 0], ['29', 9]]],
    ['every kind', [10, 2, 3, 4], [['4', 4], ['3', 3], ['2', 2], ['1', 1]]],
    ['counts beyond the total: no unanswered segment', [10, 0, 5, 6], [['6', 6], ['5', 5]]],
  ])('%s', (_what, [total, na, no, yes], expected) => {
    drawer([new SecurityCheckProgressBar(total, na, no, yes)]);
    expect(segments().map((s) => [s.text, s.flex])).toEqual(expected);
    // A factor of 0 must give `flex: none`: the segment still shows its count at its natural width
    // but takes no share of the spare space.
    for (const segment of segments()) expect(segment.grows).toBe(segment.flex > 0);
  });

  it('paints yes green, no red, na dark grey in white, and the rest light grey in grey', () => {
    // Three fives out of 20 leave 5 unanswered, so all four colours appear.
    drawer([new SecurityCheckProgressBar(20, 5, 5, 5)]);
    expect(segments().map((s) => [s.background, s.color])).toEqual([
      ['rgb(76, 175, 80)', 'rgb(255, 255, 255)'],
      ['rgb(244, 67, 54)', 'rgb(255, 255, 255)'],
      ['rgb(95, 95, 95)', 'rgb(255, 255, 255)'],
      ['rgb(228, 228, 228)', 'rgb(138, 138, 138)'],
    ]);
    const bar = document.querySelector<HTMLElement>('.security-check-progress-bar')!;
    expect(bar.style.height).toBe('50px');
    // The bar overrides `render` and bypasses the tappable row, so it exposes no button.
    expect(within(bar).queryByRole('button')).toBeNull();
  });
});

describe('SecurityDetailDrawerItem', () => {
  it('a plain row shows its value and, without a behaviour, does nothing on a tap', () => {
    const pushed = vi.spyOn(Navigator, 'push');
    drawer([SecurityDetailDrawerItem.plainString('检查单编号', 'AQJC-L001')]);
    expect(within(row('检查单编号')).getByText('AQJC-L001')).toBeInTheDocument();
    expect(rowBox('检查单编号').style.height).toBe('50px');
    // The click lands on the value text and bubbles up to the row, which holds the handler.
    fireEvent.click(screen.getByText('AQJC-L001'));
    expect(pushed).not.toHaveBeenCalled();
    expect(document.querySelector('ion-modal')).toBeNull();
  });

  it.each([
    ['a plain row', (b: DrawerRowBehavior) => SecurityDetailDrawerItem.plainString('检查日期', '2024-04-01', { onTapBehavior: b }), null],
    ['a custom row', (b: DrawerRowBehavior) => SecurityDetailDrawerItem.custom('被检查单位', () => <span>航站楼</span>, b, { popUpBuilder: pop }), pop],
  ])('%s hands its behaviour the pop-up builder and an empty map', (_what, make, builder) => {
    const behavior = vi.fn<DrawerRowBehavior>();
    const item = make(behavior);
    drawer([item]);
    fireEvent.click(row(item.title));
    expect(behavior).toHaveBeenCalledTimes(1);
    const [context, supplier, args] = behavior.mock.calls[0];
    // Neither kind of row has `onTapArgs`, so `tap` falls back to an empty map; the plain row's
    // builder is null.
    expect([supplier, args]).toEqual([builder, {}]);
    expect(typeof context.close).toBe('function');
  });

  it('a custom row given no behaviour does nothing', () => {
    // The builder is given on purpose: a null behaviour becomes `voidBehavior`, which never calls
    // it.
    drawer([SecurityDetailDrawerItem.custom('被检查单位', () => <span>航站楼</span>, null, { popUpBuilder: pop })]);
    fireEvent.click(screen.getByText('航站楼'));
    expect(screen.queryByText('弹出内容')).toBeNull();
  });

  it('a navigate row without a route shows "无" and opens nothing; with one, "查看" opens it with its argument', () => {
    const pushed = vi.spyOn(Navigator, 'push').mockResolvedValue(undefined);
    // Set before rendering, because the link reads the accent colour when its value is built.
    Global._customAccentColor = MaterialColors.ORANGE;
    const arg = { viewOnly: true, rectifyFormId: 501 };
    drawer([SecurityDetailDrawerItem.navigate('整改回复', null), SecurityDetailDrawerItem.navigate('整改通知', '/security_check/notify/detail', { arg })]);
    expect(within(row('整改回复')).getByText('无')).toBeInTheDocument();
    fireEvent.click(row('整改回复'));
    expect(pushed).not.toHaveBeenCalled();
    const link = within(row('整改通知')).getByText('查看');
    expect(link.style.color).toBe('rgb(255, 152, 0)');
    fireEvent.click(link);
    expect(pushed).toHaveBeenCalledWith('/security_check/notify/detail', arg);
    // The previous check compares by content; this one requires the very same object, not a copy.
    expect(pushed.mock.calls[0][1]).toBe(arg);
  });

  // The factories are passed unbound, which works because they do not use `this`.
  it.each([
    ['handWriting', SecurityDetailDrawerItem.handWriting],
    ['imageView', SecurityDetailDrawerItem.imageView],
  ])('a %s row without an image is labelled "负责人签字", 100 high, and still opens its dialog', async (_kind, make) => {
    drawer([make('签字', null, pop)]);
    // The text match is exact, so this proves the caller's title was dropped in favour of the
    // fixed label.
    expect(screen.queryByText('签字')).toBeNull();
    expect(rowBox('负责人签字').style.height).toBe('100px');
    expect(row('负责人签字').querySelector('img')).toBeNull();
    fireEvent.click(row('负责人签字'));
    expect(await screen.findByText('弹出内容')).toBeInTheDocument();
    expect(document.querySelector('ion-modal')).toHaveClass('qel-modal-dialog');
  });

  it('a handWriting row shows its image on the grey ground', () => {
    drawer([SecurityDetailDrawerItem.handWriting('负责人签字', <img alt="签名" src="data:image/png;base64,iVBORw0KGgo=" />, pop)]);
    expect(screen.getByAltText('签名').parentElement).toHaveClass('security-drawer-signature');
  });

  // The `context` here belongs to the sheet, not to the drawer, so its `close` takes down only the
  // pop-up.
  it('a select row opens its content in a bottom sheet, which its content can close', async () => {
    drawer([
      SecurityDetailDrawerItem.selectSheet('负责人', '陈刚', (context) => (
        <button type="button" onClick={context.close}>
          关闭选择
        </button>
      )),
    ]);
    expect(within(row('负责人')).getByText('陈刚')).toBeInTheDocument();
    fireEvent.click(row('负责人'));
    fireEvent.click(await screen.findByText('关闭选择'));
    await waitFor(() => expect(modalStack.get()).toEqual([]));
    expect(screen.queryByText('关闭选择')).toBeNull();
  });
});

describe('SecurityDetailDrawerWidget', () => {
  it('shows the title in bold, the rows in order, and the button only when given', () => {
    const view = drawer([SecurityDetailDrawerItem.plainString('被检查单位', ''), SecurityDetailDrawerItem.plainString('检查日期', '')]);
    expect(screen.getByText('消防设施专项检查').tagName).toBe('STRONG');
    // Rows are the only buttons on the page at this point, so the list also proves their order.
    expect(screen.getAllByRole('button').map((b) => b.querySelector('.security-drawer-row-title')?.textContent)).toEqual(['被检查单位', '检查日期']);
    expect(document.querySelector('.security-detail-drawer-button')).toBeNull();
    view.rerender(<SecurityDetailDrawerWidget title="" items={[]} button={<button type="button">开始检查</button>} />);
    expect(screen.getByText('开始检查').closest('.security-detail-drawer-button')).not.toBeNull();
  });

  it('hands the rows a context that closes the drawer', () => {
    const onClose = vi.fn();
    const closing: DrawerRowBehavior = (context) => context.close();
    render(<SecurityDetailDrawerWidget title="" items={[SecurityDetailDrawerItem.plainString('检查日期', '', { onTapBehavior: closing })]} onClose={onClose} />);
    fireEvent.click(row('检查日期'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

/**
 * A hoisted declaration, so the case tables above can refer to it while the suites are being
 * collected.
 */
function pop() {
  return <p>弹出内容</p>;
}

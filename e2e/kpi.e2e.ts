/*
 * Walks the performance assessment through its life: finding a template, rating its rules, saving
 * a draft, handing it in and reading the published record. Helpers sign in, open screens and work
 * the side drawer, while each test compares the screen with the request bodies the local server
 * logged. Ratings are made on the form, but its totals, people, signature and save action sit in
 * the drawer, so tests keep moving between the two. Server state is shared and reset before each
 * test; within a test, later steps build on forms saved earlier. Most screen values are polled
 * because they change after the action that causes them.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, test } from 'vitest';
import { tabBar, topPage } from './sign_in_pages';
import {
  alertDialog as alert,
  consoleErrors,
  drawer,
  drawerRow,
  drawOnPad,
  newPhone,
  openApp,
  openDrawer,
  pickInDrawer,
  pressBack,
  scrollToEnd,
  seedCredentials,
  server,
  settled,
  swipeOpen,
  toast,
  toastShown,
  visible,
} from './support';

// The reset comes first, so the flag is written onto the fresh state.
beforeEach(async () => {
  await server.reset();
  await server.state({ registerStatus: false });
});

const rows = (page: Page): Locator => topPage(page).getByRole('listitem');
/**
 * A name given as a string matches part of the group's name, so a rule is found without its
 * deduction figures. The text must still fit a single rule, as actions on several matches fail.
 */
const rule = (page: Page, text: string): Locator => topPage(page).getByRole('group', { name: text });
/**
 * Reads the texts present at that moment without waiting, so callers poll it.
 */
const segments = (page: Page) => drawer(page).locator('.security-check-progress-unit').allTextContents();
/**
 * The Swedish locale writes year-month-day with dashes, the form the drawer shows. The fixed zone
 * keeps the result independent of the machine: at 17:00 UTC it is already the next day in
 * Shanghai.
 */
const today = () => new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Shanghai' }).format(new Date());

/** Signs zhangsan in and opens the fourth tab, "绩效". */
async function openKpiHome(page: Page): Promise<void> {
  // Credentials are put in place before the app opens, so the helper never goes through the login
  // form.
  await seedCredentials(page, { userName: 'zhangsan', password: '123456' });
  await openApp(page);
  await tabBar(page).getByRole('tab', { name: '绩效' }).click();
  await topPage(page).getByRole('link', { name: '考核单' }).waitFor();
}

/** Signs in and opens the template of this title from the assessment list. */
async function openTemplate(page: Page, title: string): Promise<void> {
  await openKpiHome(page);
  await topPage(page).getByRole('link', { name: '考核单' }).click();
  // The title must single out one row, since a click on several matches fails.
  await rows(page).filter({ hasText: title }).click();
}

/**
 * Waits until the row shows the choice, so that a save pressed right afterwards cannot run ahead
 * of it.
 */
async function pick(page: Page, label: string, choice: string): Promise<void> {
  await pickInDrawer(page, label, [choice]);
  await expect.poll(() => drawerRow(page, label).textContent()).toContain(choice);
}

/** Rates a rule: its tag, then (when given) its multiple and its explanation. */
async function rate(page: Page, text: string, tag: '好' | '中' | '差', multiple?: number, explanation?: string): Promise<void> {
  // An omitted multiple or explanation is left untouched, not cleared. The re-rating steps rely on
  // this to see what the form itself keeps.
  const cell = rule(page, text);
  await cell.getByRole('button', { name: tag, exact: true }).click();
  if (multiple !== undefined) {
    await cell.getByLabel('扣分倍数').focus();
    await cell.getByLabel('扣分倍数').selectOption(String(multiple));
  }
  if (explanation !== undefined) await cell.getByLabel('扣分说明').fill(explanation);
}

/**
 * Waits for the element but not for a new value, so a reading taken right after a rating may be
 * the old one; callers poll.
 */
const subtotal = (page: Page, text: string) => rule(page, text).locator('.kpi-rule-subtotal').textContent();

/**
 * The side drawers' focus traps on the document: an open drawer keeps focus inside itself, and
 * its trap must go with it (one left behind holds its whole screen and runs on every focus).
 */
async function drawerFocusTraps(page: Page): Promise<number> {
  // Scripts in a page cannot list the listeners on a node, but the DevTools protocol can. The
  // session is detached even when a call fails.
  const cdp = await page.context().newCDPSession(page);
  try {
    // Within an object group the listeners come with their handlers' sources.
    const { result } = await cdp.send('Runtime.evaluate', { expression: 'document', objectGroup: 'focus-traps' });
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId! });
    // A trap is known by a capturing focus listener whose source mentions trapKeyboardFocus; a
    // listener without a source counts as no match. If that name vanished from the built code the
    // result would be 0, so a test also expects 1 while a drawer is open.
    return listeners.filter((l) => l.type === 'focus' && l.useCapture && (l.handler?.description ?? '').includes('trapKeyboardFocus')).length;
  } finally {
    await cdp.detach();
  }
}

async function confirm(page: Page, message: string): Promise<void> {
  await alert(page).getByText(message).waitFor();
  await alert(page).getByRole('button', { name: '确定' }).click();
}

describe('performance assessment', () => {
  test('templates are paged and searched; one opens with its rules and starts a form', async () => {
    const page = await newPhone();
    await openKpiHome(page);
    await topPage(page).getByRole('link', { name: '考核单' }).click();

    // The list shows once a page has rows, and then asks for its first page once more.
    await expect.poll(() => rows(page).count()).toBe(10);
    await expect.poll(async () => (await server.requests({ path: '/api/kpi/template_list' })).length).toBe(2);
    // Returns the queries in order of arrival, so at(-1) is the latest request.
    const queries = async () => (await server.requests({ path: '/api/kpi/template_list' })).map((r) => r.query);
    await expect.poll(() => queries()).toEqual([{ pageSize: '10', pageNumber: '1' }, { pageSize: '10', pageNumber: '1' }]);
    await scrollToEnd(page);
    // The second page adds the last 3 of 13 templates to the 10 already shown.
    await expect.poll(() => rows(page).count()).toBe(13);
    await expect.poll(async () => (await queries()).at(-1)).toEqual({ pageSize: '10', pageNumber: '2' });

    await topPage(page).getByPlaceholder('搜索').fill('消防');
    await topPage(page).getByPlaceholder('搜索').press('Enter');
    await expect.poll(() => rows(page).allInnerTexts()).toEqual([expect.stringContaining('消防安全专项考核'), expect.stringContaining('消防救援支队季度安全绩效考核')]);
    // A search starts again at page 1, although page 2 was the last one loaded, and adds the
    // keyword to the query.
    await expect.poll(async () => (await queries()).at(-1)).toEqual({ pageSize: '10', pageNumber: '1', keyword: '消防' });

    await rows(page).filter({ hasText: '消防安全专项考核' }).click();
    await expect.poll(() => topPage(page).locator('.kpi-item-card').count()).toBe(2);
    await topPage(page).getByText('消防通道被占用 （中: 1.0, 差: 3.0)').waitFor();
    await expect.poll(() => topPage(page).locator('.kpi-item-card').first().innerText()).toContain('10 分');
    await openDrawer(page);
    await expect.poll(() => drawer(page).locator('.security-drawer-row-title').allTextContents()).toEqual(['被考核单位', '考核日期', '考核员', '负责人']);
    await drawer(page).getByText('开始考核').click();

    // A new form; only the main frame stays beneath it.
    await expect.poll(() => topPage(page).locator('.kpi-rule-cell').count()).toBe(5);
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await tabBar(page).waitFor();
    // Only uncaught page errors fail the test; other recorded console entries are let through.
    expect(consoleErrors(page).filter((e) => e.kind === 'pageerror')).toEqual([]);
  });

  test('a form is rated rule by rule, refused until it names its department and person, and saved', async () => {
    const page = await newPhone();
    await openTemplate(page, '消防安全专项考核');
    await openDrawer(page);
    // Expecting 1 here proves that the count can see a trap at all, which gives the later 0 its
    // meaning.
    await expect.poll(() => drawerFocusTraps(page)).toBe(1);
    await drawer(page).getByText('开始考核').click();
    await rule(page, '消防设施未按期检查维护').waitFor();
    await expect.poll(() => subtotal(page, '消防设施未按期检查维护')).toBe('0.00');
    // The template's drawer has shut before its screen went.
    await expect.poll(() => drawerFocusTraps(page)).toBe(0);

    // Four of the five rules are rated in these steps. One stays unrated to show how the drawer
    // and the saved body treat it.
    await rate(page, '消防设施未按期检查维护', '好');
    await rate(page, '消防通道被占用', '差', 2, '二号通道堆放杂物');
    await rate(page, '未按计划开展应急演练', '中', 3);
    await rate(page, '应急物资储备不足或过期', '中', undefined, '灭火毯过期');
    // A subtotal is the tag's deduction times the multiple: 3.0 × 2 = 6.00, then 1.5 × 3 = 4.50.
    // Without a chosen multiple it is taken once, 0.5 × 1 = 0.50.
    await expect.poll(() => subtotal(page, '消防通道被占用')).toBe('6.00');
    await expect.poll(() => subtotal(page, '未按计划开展应急演练')).toBe('4.50');
    await expect.poll(() => subtotal(page, '应急物资储备不足或过期')).toBe('0.50');
    // "好" after "差" keeps the multiple.
    await rate(page, '消防通道被占用', '好');
    await expect.poll(() => subtotal(page, '消防通道被占用')).toBe('0.00');
    await expect.poll(() => rule(page, '消防通道被占用').getByLabel('扣分倍数').inputValue()).toBe('2');
    // The multiple is not passed again, so the total of 11.00 checked below holds only if the kept
    // 2 still applies.
    await rate(page, '消防通道被占用', '差');

    await openDrawer(page);
    // The five rules split into one "好", one "差", two "中" and one unrated; the 2 is the pair of
    // "中".
    await expect.poll(() => segments(page)).toEqual(['1', '1', '2', '1']);
    // 0.00 + 6.00 + 4.50 + 0.50 = 11.00; the unrated rule adds nothing.
    await expect.poll(() => drawerRow(page, '总计').textContent()).toContain('11.00');
    await expect.poll(() => drawerRow(page, '考核日期').textContent()).toContain(today());
    await expect.poll(() => drawerRow(page, '检查员').textContent()).toContain('张三');

    // The department is checked before the person, so each refusal names one gap and the next save
    // gets one step further.
    await drawer(page).getByText('保存').click();
    await toast(page, '请选择被考核部门').waitFor();
    await pick(page, '被考核单位', '消防一中队');
    await drawer(page).getByText('保存').click();
    await toast(page, '请选择负责人').waitFor();
    await pick(page, '负责人', '陈刚');
    await drawer(page).getByText('保存').click();
    await confirm(page, '确定保存当前内容？');
    await topPage(page).getByText('我的考核').waitFor();
    await toastShown(page, '保存成功！');

    const posts = await server.received({ method: 'POST', path: '/api/kpi' });
    // A single post shows that the two refused saves sent nothing.
    expect(posts).toHaveLength(1);
    // The tags are sent as 1 for "好", 2 for "中" and 3 for "差", with null for an unrated rule. The
    // deduction is the amount before multiplying, so 6.00 travels as 3 with multiple 2. Key order
    // matters, because the body is compared as text.
    const item = (ruleId: number, deductionType: number | null, deduction: number, multiple: number, deductionDesc: string | null) => ({ ruleId, deductionType, deduction, multiple, deductionDesc });
    expect(posts[0].body).toBe(
      JSON.stringify({
        formId: null,
        templateId: 11,
        signatureBase64: null,
        checkedDeptId: 14,
        checkedStaffId: 11,
        items: [item(11011, 1, 0, 1, null), item(11012, 3, 3, 2, '二号通道堆放杂物'), item(11021, null, 0, 1, null), item(11022, 2, 1.5, 3, null), item(11023, 2, 0.5, 1, '灭火毯过期')],
      }),
    );
    // The new draft heads the list; the way back leads to the main frame.
    await expect.poll(() => rows(page).first().innerText()).toContain('消防一中队');
    await expect.poll(() => drawerFocusTraps(page)).toBe(0);
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await tabBar(page).waitFor();
  });

  test('a draft shows its own date, is refused while incomplete, then completed, signed, handed in and published; another is deleted', async () => {
    const page = await newPhone();
    await openKpiHome(page);
    await topPage(page).getByRole('link', { name: '草稿箱' }).click();
    const incomplete = rows(page).filter({ hasText: '航站楼管理部月度安全绩效考核' });
    await incomplete.waitFor();
    // Read from the list before the draft is opened, to be compared later with the date in its
    // drawer.
    const shownTime = (await incomplete.locator('.kpi-form-time').textContent())!;

    await swipeOpen(page, incomplete);
    await incomplete.getByText('上传', { exact: true }).click();
    await confirm(page, '确定上传？');
    await toast(page, '上传失败。请检查考核记录是否完整。存在6条未评定的考核细则').waitFor();
    const refused = await server.received({ method: 'PUT', path: '/api/kpi/upload/2002' });
    // The refusal comes back from an upload request that was really sent, with an empty object as
    // its body.
    expect(refused.map((r) => r.body)).toEqual(['{}']);

    // Opened editable, with its stored ratings, its own date and its assessor.
    // A tap opens the row once its actions have slid shut.
    await expect.poll(() => incomplete.getAttribute('class')).not.toContain('item-sliding-active-slide');
    await incomplete.click();
    await rule(page, '安全例会未按月召开或无会议记录').waitFor();
    await expect.poll(() => rule(page, '领导带班制度执行不到位').getByRole('button', { pressed: true }).textContent()).toBe('中');
    await expect.poll(() => rule(page, '领导带班制度执行不到位').getByLabel('扣分说明').inputValue()).toBe('例会记录不全');
    await openDrawer(page);
    // The first ten characters are the date without the time. A draft must show this one and not
    // the current day.
    await expect.poll(() => drawerRow(page, '考核日期').textContent()).toContain(shownTime.slice(0, 10));
    await expect.poll(() => drawerRow(page, '检查员').textContent()).toContain('张三');
    await expect.poll(() => drawerRow(page, '负责人').textContent()).toContain('黄伟');
    await expect.poll(() => drawerRow(page, '被考核单位').textContent()).toContain('航站楼管理部');
    // A tap beside the drawer closes it (low on the screen: toasts show in the middle).
    await page.touchscreen.tap(20, 720);
    await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });

    // These are the six rules the refused upload counted as unrated.
    for (const text of ['消防设施未按期检查维护', '消防通道被占用', '作业现场安全防护设施缺失', '违章作业被查处', '现场安全标识不清或缺失', '劳动防护用品佩戴不规范']) {
      await rule(page, text).scrollIntoViewIfNeeded();
      await rate(page, text, '好');
    }
    await openDrawer(page);
    // The draft has nine rules: the six just rated and two stored ones are "好", one stays "中".
    // Ratings nobody has get no segment, so two texts remain.
    await expect.poll(() => segments(page)).toEqual(['8', '1']);
    await drawerRow(page, '负责人签字').click();
    await drawOnPad(page);
    await expect.poll(() => drawerRow(page, '负责人签字').locator('img').count()).toBe(1);
    await drawer(page).getByText('保存').click();
    await confirm(page, '确定保存当前内容？');
    await toast(page, '保存成功！').waitFor();
    const saved = JSON.parse((await server.requests({ method: 'PUT', path: '/api/kpi' }))[0].body) as Record<string, unknown>;
    // toMatchObject ignores both extra keys and their order, so the exact key list is checked
    // separately.
    expect(Object.keys(saved)).toEqual(['formId', 'templateId', 'signatureBase64', 'checkedDeptId', 'checkedStaffId', 'items']);
    expect(saved).toMatchObject({ formId: 2002, templateId: 3, checkedDeptId: 4, checkedStaffId: 8 });
    // The pattern is anchored at both ends, so the signature must be bare base64 text without a
    // data URL prefix.
    expect(saved.signatureBase64).toMatch(/^iVBORw0KGgo[A-Za-z0-9+/]+={0,2}$/);

    // Handed in: the strip turns green and the actions go.
    const complete = rows(page).filter({ hasText: '航站楼管理部月度安全绩效考核' });
    await swipeOpen(page, complete);
    await complete.getByText('上传', { exact: true }).click();
    await confirm(page, '确定上传？');
    await toast(page, '上传成功').waitFor();
    // Computed colours come back in rgb form whatever notation the stylesheet uses.
    await expect.poll(() => complete.locator('.kpi-form-strip').evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(76, 175, 80)');
    await expect.poll(() => complete.locator('ion-item-option').count()).toBe(0);

    const other = rows(page).filter({ hasText: '消防安全专项考核' });
    await swipeOpen(page, other);
    await other.getByText('删除', { exact: true }).click();
    await confirm(page, '确定删除？');
    await toast(page, '操作成功').waitFor();
    // The deleted row has to leave the list that is already open, without a fresh visit.
    await other.waitFor({ state: 'detached' });
    await expect.poll(async () => (await server.requests({ method: 'DELETE', path: '/api/kpi/2004' })).map((r) => r.body)).toEqual(['{}']);

    // Published: first among the records, read-only.
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await topPage(page).getByRole('link', { name: '考核记录' }).click();
    await expect.poll(() => rows(page).first().innerText()).toContain('航站楼管理部月度安全绩效考核');
    await rows(page).first().click();
    await rule(page, '消防通道被占用').waitFor();
    // Presses a different tag on purpose: the rule was saved as "好" and a read-only form must keep
    // it.
    await rule(page, '消防通道被占用').getByRole('button', { name: '差' }).click();
    await settled(page);
    await expect.poll(() => rule(page, '消防通道被占用').getByRole('button', { pressed: true }).textContent()).toBe('好');
    await expect.poll(() => rule(page, '消防通道被占用').getByLabel('扣分说明').isDisabled()).toBe(true);
    await expect.poll(() => rule(page, '消防通道被占用').locator('select').count()).toBe(0);
    await openDrawer(page);
    // A count of 0 would pass at once while the drawer is still filling, so the screen settles
    // first.
    await settled(page);
    await expect.poll(() => drawer(page).getByText('保存').count()).toBe(0);
    expect(consoleErrors(page).filter((e) => e.kind === 'pageerror')).toEqual([]);
  });

  test("a record by another assessor shows that assessor, not the signed-in user", async () => {
    const page = await newPhone();
    await openKpiHome(page);
    await topPage(page).getByRole('link', { name: '考核记录' }).click();
    await rows(page).filter({ hasText: '消防救援支队季度安全绩效考核' }).click();
    await topPage(page).locator('.kpi-rule-cell').first().waitFor();
    await openDrawer(page);
    // The signed-in user is 张三, so a drawer filled from the session instead of the record would
    // fail here.
    await expect.poll(() => drawerRow(page, '检查员').textContent()).toContain('赵敏');
    await expect.poll(() => drawerRow(page, '负责人').textContent()).toContain('郑强');
    // On a record this opens a view of the stored signature.
    await drawerRow(page, '负责人签字').click();
    await page.locator('.security-drawer-signature-view img').waitFor();
  });

  test('the drawer is out of reach while shut, and while open holds the focus and lies over a page that neither scrolls nor takes a tap', async () => {
    const page = await newPhone();
    await openTemplate(page, '消防安全专项考核');
    await openDrawer(page);
    await drawer(page).getByText('开始考核').click();
    await rule(page, '消防设施未按期检查维护').waitFor();
    const menu = visible(page).locator('ion-menu');
    // elementFromPoint gives null outside the viewport and closest gives null without such an
    // ancestor. The loose comparison turns null and undefined alike into false.
    const inMenu = (x: number, y: number) => page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('ion-menu') != null, [x, y] as const);
    // ion-content scrolls an inner element that it hands out through a promise, so scrollTop has
    // to be read from that one and not from the host.
    const scroller = () =>
      visible(page)
        .locator('ion-content')
        .evaluate(async (content) => (await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement()).scrollTop);
    const pressed = () => topPage(page).locator('.kpi-rule-cell button[aria-pressed="true"]').count();

    // Shut: unseen, and neither a tap where it slides in nor the keyboard reaches it.
    await expect.poll(() => drawerRow(page, '总计').isVisible()).toBe(false);
    await expect.poll(() => inMenu(350, 400)).toBe(false);
    // Focus is checked after each press, so a brief stop inside the shut drawer is caught, not
    // just where the eighth Tab ends.
    for (let tab = 0; tab < 8; tab++) {
      await page.keyboard.press('Tab');
      await expect.poll(() => page.evaluate(() => document.activeElement?.closest('ion-menu') != null)).toBe(false);
    }

    // Open: the press leaves the focus inside the drawer, not on the button.
    await visible(page).locator('ion-menu-button').click();
    await expect.poll(() => menu.evaluate((m) => (m as unknown as { isOpen(): Promise<boolean> }).isOpen())).toBe(true);
    await expect.poll(() => page.evaluate(() => document.activeElement?.closest('ion-menu') != null)).toBe(true);
    await expect.poll(() => drawerRow(page, '总计').isVisible()).toBe(true);
    // The page beside it neither scrolls nor takes the tap that closes the drawer.
    const before = { top: await scroller(), pressed: await pressed() };
    await page.mouse.move(20, 500);
    await page.mouse.wheel(0, 600);
    // The wheel call does not wait for scrolling, and when nothing should move there is no event
    // to wait for. The pause gives an unwanted scroll time to happen.
    await page.waitForTimeout(300);
    await settled(page);
    await expect.poll(() => scroller()).toBe(before.top);
    // The point lies beside the drawer's panel, yet the menu must be what is hit there, since that
    // is what shields the page.
    await expect.poll(() => inMenu(20, 500)).toBe(true);
    await page.touchscreen.tap(20, 500);
    await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
    await settled(page);
    await expect.poll(() => pressed()).toBe(before.pressed);
    await expect.poll(() => drawerRow(page, '总计').isVisible()).toBe(false);

    // Shut again, the page scrolls; the back key closes an open drawer too.
    await page.mouse.wheel(0, 600);
    await expect.poll(scroller).toBeGreaterThan(before.top);
    await openDrawer(page);
    await pressBack(page);
    await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
    // The back key must be used up by the drawer; popping the form as well would make this rule
    // disappear.
    await rule(page, '消防设施未按期检查维护').waitFor();
  });

  test('a form of 200 rules is rated and totalled', async () => {
    // Set before the template is opened, so that the list can offer the large one.
    await server.state({ kpiLargeTemplate: 200 });
    const page = await newPhone();
    await openTemplate(page, '全项安全绩效考核（200条细则）');
    await openDrawer(page);
    await drawer(page).getByText('开始考核').click();
    const cells = topPage(page).locator('.kpi-rule-cell');
    await expect.poll(() => cells.count()).toBe(200);
    // Zero-based positions for the first, the hundredth and the last rule, so both ends of the
    // long list are exercised.
    for (const n of [0, 99, 199]) {
      await cells.nth(n).scrollIntoViewIfNeeded();
      await cells.nth(n).getByRole('button', { name: '差', exact: true }).click();
    }
    await openDrawer(page);
    // 200 − 3 = 197 rules stay unrated, and the tags nobody used have no segment.
    await expect.poll(() => segments(page)).toEqual(['3', '197']);
    // Only the shape of the total is checked, digits with two decimals at the end, and not its
    // amount.
    await expect.poll(() => drawerRow(page, '总计').textContent()).toMatch(/\d+\.\d{2}$/);
  });
});

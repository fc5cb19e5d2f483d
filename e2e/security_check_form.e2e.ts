/*
 * Follows a security check form through its life against the test server: started from a template,
 * answered, signed, saved as a draft, uploaded and found among the records. A second test opens a
 * draft the server already holds and compares the form with it. Answers are given on the cards of
 * the top page, while department, staff, methods, signature and saving belong to the drawer, so
 * the drawer has to be open for those steps. The saved body is compared with the answers given
 * earlier, so changing a step means changing the expected body too.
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
  progressGone,
  seedCredentials,
  server,
  settled,
  swipeOpen,
  toast,
  toastShown,
} from './support';

beforeEach(async () => {
  await server.reset();
});

const FORMS = '/api/sc/form';
const TEMPLATE = '消防救援支队战备执勤检查';
/** Template 3's check table lists its rows in this order. */
const TEMPLATE_RANKS = ['8', '5', '6', '1', '2', '3', '4', '7'];

/**
 * The class marks an open menu, so this locator stops matching once the menu closes, even if the
 * element itself stays in the page.
 */
const shownMenu = (page: Page): Locator => page.locator('ion-menu.show-menu');
const cards = (page: Page): Locator => topPage(page).locator('.draft-check-card');

/** Draws one stroke across the middle of the signature pad and confirms it. */
async function sign(page: Page): Promise<void> {
  await drawerRow(page, '负责人签字').click();
  await drawOnPad(page);
}

describe('a check form', () => {
  test('is started from a template, answered, signed, saved as a draft, uploaded and listed among the records', async () => {
    const page = await newPhone();
    // Credentials are stored before the app opens, so that it starts signed in and the tab bar can
    // be used at once.
    await seedCredentials(page, { userName: 'zhangsan', password: '123456' });
    await openApp(page);
    await tabBar(page).getByRole('tab', { name: '安全监察' }).click();
    await topPage(page).getByText('检查单列表').click();

    // The template, its check table in the table's own order.
    await topPage(page).getByRole('listitem').filter({ hasText: TEMPLATE }).click();
    await expect.poll(() => topPage(page).locator('.template-check-card .security-index-label-text').allTextContents()).toEqual(TEMPLATE_RANKS);
    await openDrawer(page);
    await expect.poll(() => drawerRow(page, '检查单编号').textContent()).toContain('AQJC-L003');
    await drawer(page).getByText('开始检查').click();

    // A new form: one unanswered card per row, numbered from 1; back leads to the main frame.
    await expect.poll(() => cards(page).count()).toBe(8);
    await progressGone(page);
    // The labels number the cards by position, while the ranks 8, 5, 6, 1 and so on stay behind
    // them and return in the saved body.
    await expect.poll(() => topPage(page).locator('.draft-check-card .security-index-label-text').allTextContents()).toEqual(['1', '2', '3', '4', '5', '6', '7', '8']);
    // 符合 is also part of 不符合, so without exact the name would match two buttons and the click
    // would fail. The longer names need no such care.
    await cards(page).nth(0).getByRole('button', { name: '符合', exact: true }).click();
    await cards(page).nth(1).getByRole('button', { name: '不符合' }).click();
    await cards(page).nth(2).getByRole('button', { name: '不适用' }).click();
    await cards(page).nth(3).getByRole('button', { name: '符合', exact: true }).click();
    await expect.poll(() => cards(page).nth(1).getByRole('button', { pressed: true }).textContent()).toBe('不符合');

    await openDrawer(page);
    // The units count 符合, 不符合, 不适用 and unanswered cards: 2 + 1 + 1 + 4 makes the eight rows.
    await expect.poll(() => drawer(page).locator('.security-check-progress-unit').allTextContents()).toEqual(['2', '1', '1', '4']);
    await expect.poll(() => drawerRow(page, '检查员').textContent()).toContain('张三');
    // Saving without a department is refused with a toast, before the confirmation dialog; the
    // drawer stays in use for the picks that follow.
    await drawer(page).getByText('保存').click();
    await toast(page, '请选择被检查部门').waitFor();
    await pickInDrawer(page, '被检查单位', ['消防救援支队']);
    await expect.poll(() => drawerRow(page, '被检查单位').textContent()).toContain('消防救援支队');
    await pickInDrawer(page, '负责人', ['郑强']);
    await pickInDrawer(page, '检查方法', ['现场检查', '查阅文件']);
    // The methods appear in the reverse of the order they were picked, so the row does not simply
    // list the picks as they were made.
    await expect.poll(() => drawerRow(page, '检查方法').textContent()).toContain('查阅文件, 现场检查');
    await sign(page);
    await expect.poll(() => drawerRow(page, '负责人签字').locator('img').count()).toBe(1);

    const before = Date.now();
    await drawer(page).getByText('保存').click();
    await alert(page).getByText('确定保存当前内容？').waitFor();
    await alert(page).getByRole('button', { name: '确定' }).click();
    await topPage(page).getByText('我的检查').waitFor();
    await toastShown(page, '保存成功！');

    const posts = await server.received({ method: 'POST', path: FORMS });
    expect(posts).toHaveLength(1);
    const sent = JSON.parse(posts[0].body) as Record<string, unknown>;
    // The check time may be earlier than the save, for example from when the form was opened, so
    // up to ten minutes before it is accepted.
    expect(sent.checkedAt).toBeGreaterThan(before - 10 * 60_000);
    expect(sent.checkedAt).toBeLessThanOrEqual(Date.now());
    // The signature is bare base64 text without a data: prefix, and the pattern requires some
    // content after the fixed beginning.
    expect(sent.signature).toMatch(/^iVBORw0KGgo[A-Za-z0-9+/]+={0,2}$/);
    const result = (tableRank: number, checkResult: number) => ({ id: null, formId: null, templateId: 3, tableRank, checkResult });
    // Comparing strings rather than objects also fixes the order of the keys and the presence of
    // each null. The time and the signature differ from run to run, so they are copied from the
    // sent body after their own checks above.
    expect(posts[0].body).toBe(
      JSON.stringify({
        id: null,
        templateId: 3,
        checkedDeptId: 5,
        title: TEMPLATE,
        managerSignatureId: null,
        checkedStaffId: 10,
        checkNo: 'AQJC-L003',
        inspector: 1,
        checkMethods: [1, 3],
        checkedAt: sent.checkedAt,
        submit: false,
        publish: false,
        formItems: [result(8, 1), result(5, 2), result(6, 3), result(1, 1), result(2, 0), result(3, 0), result(4, 0), result(7, 0)],
        signature: sent.signature,
      }),
    );

    // Among the drafts, handed in from there.
    const draft = topPage(page).getByRole('listitem').filter({ hasText: `${TEMPLATE}-消防救援支队` });
    await draft.waitFor();
    // The upload action sits behind the list row and is reached by swiping it open.
    await swipeOpen(page, draft);
    await draft.getByText('上传', { exact: true }).click();
    await alert(page).getByText('确定上传？').waitFor();
    await alert(page).getByRole('button', { name: '确定' }).click();
    await toast(page, '上传成功').waitFor();
    const puts = await server.received({ method: 'PUT', path: FORMS });
    expect(puts).toHaveLength(1);
    const uploaded = JSON.parse(puts[0].body) as Record<string, unknown>;
    // The upload keeps the same keys in the same order as the save; only values may differ.
    expect(Object.keys(uploaded)).toEqual(Object.keys(sent));
    // The answers and the image are not sent again: both are null, while the id, null in the first
    // save, is now a number. The signature is referred to by managerSignatureId instead.
    expect(uploaded).toMatchObject({ id: expect.any(Number), submit: true, formItems: null, signature: null, checkedDeptId: 5, checkedStaffId: 10, checkMethods: [1, 3] });
    expect(uploaded.managerSignatureId).toEqual(expect.any(Number));

    // The draft list's back button leads to the main frame; the server has published the form.
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await topPage(page).getByText('检查记录').click();
    // The locator is evaluated at each use, so it follows the first row when the records replace
    // the list shown at first.
    const record = topPage(page).getByRole('listitem').first();
    // The list opens on the forms the holder keeps, then asks for the records.
    await expect.poll(async () => (await server.requests({ method: 'GET', path: FORMS })).at(-1)?.query).toMatchObject({ isPublished: 'true', pageNumber: '1' });
    await expect.poll(() => record.innerText()).toContain(TEMPLATE);
    // Only uncaught page exceptions count here; other kinds of console entries are let through.
    expect(consoleErrors(page).filter((e) => e.kind === 'pageerror')).toEqual([]);
  });

  test('a draft reopened from the list shows what was stored, and its back button returns to the list', async () => {
    const page = await newPhone();
    await seedCredentials(page, { userName: 'zhangsan', password: '123456' });
    await openApp(page);
    await tabBar(page).getByRole('tab', { name: '安全监察' }).click();
    await topPage(page).getByText('我的检查').click();
    await topPage(page).getByRole('listitem').filter({ hasText: '航站楼消防安全检查-航站楼管理部' }).click();

    await expect.poll(() => cards(page).count()).toBe(8);
    // The stored answer has to come back as the pressed button of the third card, not just as a
    // loaded card.
    await expect.poll(() => cards(page).nth(2).getByRole('button', { pressed: true }).textContent()).toBe('不符合');
    await openDrawer(page);
    await expect.poll(() => drawerRow(page, '负责人').textContent()).toContain('黄伟');
    await expect.poll(() => drawerRow(page, '检查方法').textContent()).toContain('查阅文件, 现场检查');
    await expect.poll(() => drawerRow(page, '被检查单位').textContent()).toContain('航站楼管理部');
    await expect.poll(() => drawerRow(page, '负责人签字').locator('img').count()).toBe(1);
    await settled(page);
    // Reading the form once must be enough for both the cards and the drawer, even after the
    // drawer was opened.
    await expect.poll(() => server.requests({ method: 'GET', path: '/api/sc/form/101' })).toHaveLength(1);

    // A tap beside the drawer closes it.
    await page.touchscreen.tap(20, 400);
    // The drawer has to be gone before the back button of the page is pressed.
    await shownMenu(page).waitFor({ state: 'detached' });
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await topPage(page).getByText('我的检查').waitFor();
  });
});

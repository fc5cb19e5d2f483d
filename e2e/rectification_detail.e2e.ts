/*
 * Follows one rectification notice through its whole life, with two users on two phones sharing
 * one server. The leader of the inspected unit signs for the notice and replies, then the
 * inspector tracks both problems to closed. The second half depends on the state the first half
 * left on the server, so nothing is reset in between. At each step the screen is checked first,
 * then the logged request body: its fields, their order and the signature image. Actions that send
 * something are double-tapped, and exactly one request must result.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, test } from 'vitest';
import { signIn, tabBar, topPage } from './sign_in_pages';
import { alertDialog as alert, consoleErrors, drawOnPad, newPhone, openApp, progressGone, readStorage, server, settled, sheet, swipeOpen, toast } from './support';

beforeEach(async () => {
  await server.reset();
});

/** Notice 501, made from the check form 112 (two problems), not yet signed for. */
const NOTICE_ID = 501;
/**
 * Notice and form have separate ids: signing and replying send the notice's id, while tracking
 * sends the form's.
 */
const FORM_ID = 112;
/**
 * The template's name appears in the notice's title, as its inspected item and in the inspection
 * record's row, so it serves to find all three.
 */
const TEMPLATE = '飞行区安全运行月度检查';

/**
 * The first eight bytes of a PNG file, compared with the start of each decoded signature.
 */
const PNG_MAGIC = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * A modal that is closed but still in the page carries overlay-hidden and is left out.
 */
const textDialog = (page: Page): Locator => page.locator('ion-modal.qel-modal-dialog:not(.overlay-hidden)');
const action = (page: Page, text: string): Locator => topPage(page).locator('ion-header ion-buttons[slot="end"] ion-button', { hasText: text });
/**
 * Reads the labels at once without waiting, so callers poll it. An empty list means that no action
 * is offered.
 */
const actions = (page: Page): Promise<string[]> => topPage(page).locator('ion-header ion-buttons[slot="end"] ion-button').allTextContents();

/** The card of the timeline entry with exactly this title. */
function card(page: Page, title: string): Locator {
  // The title is escaped and anchored at both ends. Without the anchors '签字：' would also find
  // '部门经理签字：' and '接收单位（领导）签字：'.
  const exact = new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
  return topPage(page)
    .locator('.timeline-axis-item')
    .filter({ has: page.locator('.timeline-axis-item-title', { hasText: exact }) })
    .locator('.timeline-axis-item-card');
}

/** The painted backgrounds inside a toolkit button (its face, its pressed overlay, its ripples) that are not transparent. */
function boxesBehind(button: Locator): Promise<string[]> {
  return button.evaluate((host) => {
    // Code run in the page has to enter shadow roots by itself. The ripples lie one level deeper,
    // in the ripple element's own shadow root.
    const root = host.shadowRoot!;
    const native = root.querySelector('.button-native')!;
    const after = getComputedStyle(native, '::after');
    const ripples = Array.from(root.querySelector('ion-ripple-effect')?.shadowRoot?.querySelectorAll('.ripple-effect') ?? []);
    // The ::after overlay keeps its colour while invisible, so it counts only when its opacity is
    // above 0.
    const painted = [getComputedStyle(native).backgroundColor, Number(after.opacity) > 0 ? after.backgroundColor : 'transparent', ...ripples.map((r) => getComputedStyle(r).backgroundColor)];
    // Drops 'transparent' and any rgba colour whose alpha is 0, such as 'rgba(0, 0, 0, 0)'. An
    // empty result means nothing is painted.
    return painted.filter((colour) => colour !== 'transparent' && !/rgba\(\d+, \d+, \d+, 0\)/.test(colour));
  });
}

async function openSupervision(page: Page): Promise<void> {
  await tabBar(page).getByRole('tab', { name: '安全监察' }).click();
  await topPage(page).getByText('检查单列表').waitFor();
}

/** Draws one stroke across the pad and confirms it. */
async function drawSignature(page: Page, row: Locator): Promise<void> {
  // A toast would lie over the pad and take the stroke.
  await page.locator('ion-toast').waitFor({ state: 'detached' });
  await row.locator('ion-button').click();
  await drawOnPad(page);
  // The signature's image in the row shows that the pad's result has arrived. Submitting earlier
  // could still meet a missing signature.
  await row.getByRole('img', { name: '签字' }).waitFor();
}

async function typeText(page: Page, title: string, text: string): Promise<void> {
  await card(page, title).getByRole('button').click();
  await textDialog(page).locator('textarea').fill(text);
  await textDialog(page).getByText('确定', { exact: true }).click();
  // The dialog must be gone before the next step, since the following card opens one that the same
  // locator finds.
  await textDialog(page).waitFor({ state: 'detached' });
  await expect.poll(() => card(page, title).textContent()).toBe(text);
}

/**
 * Takes the button as a locator, which is looked up at the click. It may therefore be found by a
 * placeholder text that the choice itself replaces.
 */
async function choose(page: Page, button: Locator, row: string): Promise<void> {
  await button.click();
  // The rows' checkbox role does not reach the browser build's ion-item: found by their text.
  await sheet(page).locator('ion-item.qel-select-modal-row', { hasText: row }).click();
  // A tap on a row only marks it; "确定" applies the choice and closes the sheet.
  await sheet(page).getByText('确定', { exact: true }).click();
  await sheet(page).waitFor({ state: 'detached' });
}

async function confirm(page: Page, question: string): Promise<void> {
  await alert(page).getByText(question).waitFor();
  await alert(page).getByRole('button', { name: '确定' }).click();
  await alert(page).waitFor({ state: 'detached' });
}

/** A signature as it must travel: plain Base64 of a PNG. */
function expectPngBase64(text: unknown): void {
  expect(typeof text).toBe('string');
  // Only Base64 characters with up to two '=' at the end. A data URL prefix would fail here on its
  // ':' and ','.
  expect(text as string).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
  expect([...Buffer.from(text as string, 'base64').subarray(0, 8)]).toEqual(PNG_MAGIC);
}

/**
 * The raw body texts. Parsing them in the test keeps the order of the fields, which is compared as
 * well.
 */
const bodiesOf = async (method: string, path: string) => (await server.requests({ method, path })).map((r) => r.body);

/** The form's problems as the server has them, read with the signed-in user's token. */
async function problemsOfForm(page: Page, formId: number): Promise<Array<{ id: number; content: string }>> {
  // The token is taken from the app's own storage, so the server answers for the user signed in on
  // that phone.
  const token = (await readStorage(page)).secure.USER_TOKEN;
  const response = await fetch(`${server.url}/api/rectify/form/sc/${formId}`, { headers: { Authorization: `Bearer ${token}` } });
  const envelope = (await response.json()) as { data: { problems: Array<{ id: number; content: string }> } };
  return envelope.data.problems;
}

describe('a problem from notice to closure', () => {
  test('the unit signs for the notice and replies; the inspector tracks every problem to closed', async () => {
    // --- lisi, leader of the inspected unit
    const lisi = await newPhone();
    await openApp(lisi);
    await signIn(lisi, 'lisi', '123456');
    await openSupervision(lisi);
    await topPage(lisi).locator('.security-home-entry', { hasText: '整改通知' }).click();
    await topPage(lisi).getByRole('listitem').filter({ hasText: `${TEMPLATE}整改通知单` }).click();

    await card(lisi, '编号:').waitFor();
    await progressGone(lisi);
    await expect.poll(() => card(lisi, '负责人:').textContent()).toBe('李四');
    await expect.poll(() => card(lisi, '被检查单位:').textContent()).not.toBe('');
    await expect.poll(() => card(lisi, '检查项目:').textContent()).toBe(TEMPLATE);
    // The expected texts and ids come from the server, not from constants. They are used again at
    // the end to check the tracking request.
    const problems = await problemsOfForm(lisi, FORM_ID);
    expect(problems).toHaveLength(2);
    // The notice numbers its problems from 1, as in "1. " followed by the content.
    await expect.poll(() => card(lisi, '存在问题:').locator('.rectify-value-text').allTextContents()).toEqual(problems.map((p, i) => `${i + 1}. ${p.content}`));
    await expect.poll(() => actions(lisi)).toEqual(['签收']);

    // Tapped without a signature: the toast asks for one. The check after settling shows that no
    // confirmation dialog opened.
    await action(lisi, '签收').click();
    await toast(lisi, '请签字').waitFor();
    await settled(lisi);
    await expect.poll(() => alert(lisi).count()).toBe(0);
    await drawSignature(lisi, card(lisi, '接收单位（领导）签字：'));
    // Two quick taps must lead to one dialog and one request, which the count of receipts confirms
    // below.
    await action(lisi, '签收').dblclick();
    await confirm(lisi, '确定签收？');
    await toast(lisi, '签收成功').waitFor();
    await expect.poll(() => actions(lisi)).toEqual(['回复']);

    await settled(lisi);
    const receipts = await bodiesOf('POST', '/api/rectify/form/receive');
    expect(receipts).toHaveLength(1);
    const receipt = JSON.parse(receipts[0]) as Record<string, unknown>;
    // Compares names and order together, so an added, missing or moved field fails.
    expect(Object.keys(receipt)).toEqual(['formId', 'imgBase64']);
    expect(receipt.formId).toBe(NOTICE_ID);
    expectPngBase64(receipt.imgBase64);

    // The reply form takes the notice's place.
    await action(lisi, '回复').click();
    await card(lisi, '签字：').waitFor();
    // The number ends in the id of the check form, 112, not in that of the notice.
    await expect.poll(() => card(lisi, '整改通知单编号:').textContent()).toMatch(new RegExp(`^ZG-\\d{8}-${FORM_ID}$`));
    await card(lisi, '完成时间：').getByRole('button').click();
    // The date is accepted as the picker offers it. The reply's completeAt must then fall on
    // today.
    await sheet(lisi).getByText('确定', { exact: true }).click();
    await sheet(lisi).waitFor({ state: 'detached' });
    await expect.poll(() => card(lisi, '完成时间：').textContent()).toMatch(/^\d{4}年\d\d月\d\d日$/);
    await typeText(lisi, '存在问题的直接原因和根本原因：', '夜间巡查不到位');
    await typeText(lisi, '采取的整改措施和方法：', '更换损坏灯具，修补围界');
    await choose(lisi, card(lisi, '整改结果：').getByRole('button'), '整改关闭');
    await expect.poll(() => card(lisi, '整改结果：').textContent()).toBe('整改关闭');
    await drawSignature(lisi, card(lisi, '签字：'));
    await action(lisi, '提交').dblclick();
    await confirm(lisi, '确定回复？');
    await toast(lisi, '回复成功').waitFor();
    // After the reply is sent, the same page shows it for reading, with the signature now under
    // the manager's title.
    await card(lisi, '部门经理签字：').getByRole('img', { name: '签字' }).waitFor();
    await expect.poll(() => actions(lisi)).toEqual([]);

    await settled(lisi);
    const replies = await bodiesOf('POST', '/api/rectify/reply');
    expect(replies).toHaveLength(1);
    const reply = JSON.parse(replies[0]) as Record<string, unknown>;
    expect(Object.keys(reply)).toEqual(['formId', 'issueStudy', 'action', 'prevention', 'close', 'completeAt', 'signatureBase64', 'remark']);
    // Prevention and remark were left untouched and travel as empty strings, not as null. The
    // choice "整改关闭" travels as close: true.
    expect(reply).toMatchObject({ formId: NOTICE_ID, issueStudy: '夜间巡查不到位', action: '更换损坏灯具，修补围界', prevention: '', close: true, remark: '' });
    expect(new Date(reply.completeAt as number).toDateString()).toBe(new Date().toDateString());
    expectPngBase64(reply.signatureBase64);

    // Back leads to the notice list, below the replaced notice.
    await topPage(lisi).getByRole('button', { name: '返回' }).click();
    await topPage(lisi).getByRole('listitem').first().waitFor();
    expect(consoleErrors(lisi)).toEqual([]);

    // --- zhangsan, the inspector
    const zhangsan = await newPhone();
    await openApp(zhangsan);
    await signIn(zhangsan, 'zhangsan', '123456');
    await openSupervision(zhangsan);
    await topPage(zhangsan).getByText('检查记录', { exact: true }).click();
    const record = topPage(zhangsan).locator('[role="listitem"]', { hasText: TEMPLATE });
    await record.waitFor();
    // The tags show that the receipt and the reply reached the inspection record. "已跟踪" is still
    // missing, and swiping the row offers "跟踪".
    await expect.poll(() => record.locator('.security-file-tag').allTextContents()).toEqual(['已整改', '已回复']);
    await swipeOpen(zhangsan, record);
    await record.getByText('跟踪', { exact: true }).click();

    await card(zhangsan, '问题 2').waitFor();
    await expect.poll(() => card(zhangsan, '责任人:').textContent()).toBe('李四');
    await expect.poll(() => actions(zhangsan)).toEqual(['保存']);
    // A tap leaves no grey box behind the text action, neither while pressed nor after.
    await action(zhangsan, '保存').tap();
    await expect.poll(() => boxesBehind(action(zhangsan, '保存'))).toEqual([]);
    await toast(zhangsan, '请先签字').waitFor();
    await expect.poll(() => boxesBehind(action(zhangsan, '保存'))).toEqual([]);
    await drawSignature(zhangsan, card(zhangsan, '接收单位（领导）签字：'));
    const categories = ['设施设备类', '落实执行类'];
    for (const [i, category] of categories.entries()) {
      const issue = card(zhangsan, `问题 ${i + 1}`);
      // Each button is found by its placeholder, '默认类别' or '未选择', within the card of one problem,
      // so the other problem's buttons do not match.
      await choose(zhangsan, issue.locator('ion-button', { hasText: '默认类别' }), category);
      await choose(zhangsan, issue.locator('ion-button', { hasText: '未选择' }), '整改关闭');
      await issue.locator('ion-button', { hasText: '整改关闭' }).waitFor();
    }
    // Only the first problem gets a remark. The second must then be sent with null.
    await card(zhangsan, '问题 1').locator('.rectify-remark-box').click();
    // Focused, the text box shows its own outline only: no bar of the toolkit across it.
    await textDialog(zhangsan).locator('textarea').focus();
    await expect.poll(() => textDialog(zhangsan).locator('.textarea-highlight').evaluate((bar) => bar.getBoundingClientRect().height)).toBe(0);
    await textDialog(zhangsan).locator('textarea').fill('复查已更换');
    await textDialog(zhangsan).getByText('确定', { exact: true }).click();
    await textDialog(zhangsan).waitFor({ state: 'detached' });

    await action(zhangsan, '保存').dblclick();
    await confirm(zhangsan, '确定保存？');
    await toast(zhangsan, '提交成功').waitFor();
    await expect.poll(() => actions(zhangsan)).toEqual([]);

    await settled(zhangsan);
    const tracks = await bodiesOf('POST', '/api/rectify/track');
    expect(tracks).toHaveLength(1);
    // A first tracking is created with POST and id null. No PUT may go out beside it.
    await expect.poll(() => server.requests({ method: 'PUT', path: '/api/rectify/track' })).toHaveLength(0);
    const track = JSON.parse(tracks[0]) as Record<string, unknown>;
    expect(Object.keys(track)).toEqual(['scFormId', 'id', 'problems', 'close', 'signatureBase64']);
    // The signature differs with each drawing, so it is blanked here and checked on its own below.
    // The other fields must match completely.
    expect({ ...track, signatureBase64: undefined }).toEqual({
      scFormId: FORM_ID,
      id: null,
      problems: problems.map((p, i) => ({ id: p.id, category: categories[i], content: p.content, rectifyStatus: 'closed', remark: i === 0 ? '复查已更换' : null })),
      close: true,
      signatureBase64: undefined,
    });
    for (const problem of track.problems as Array<Record<string, unknown>>) {
      // toEqual ignores the order of keys, so the order within each problem is checked separately.
      expect(Object.keys(problem)).toEqual(['id', 'category', 'content', 'rectifyStatus', 'remark']);
    }
    expectPngBase64(track.signatureBase64);

    // Closed: the pickers no longer open.
    await card(zhangsan, '问题 1').locator('ion-button', { hasText: '整改关闭' }).click();
    // Waiting first gives a sheet time to appear. Counting right after the click could find none
    // simply because it was too early.
    await settled(zhangsan);
    await expect.poll(() => sheet(zhangsan).count()).toBe(0);

    // The inspection record is marked tracked and closed, without a reload: no more "跟踪".
    await topPage(zhangsan).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => record.locator('.security-file-tag').allTextContents()).toEqual(['已整改', '已回复', '已跟踪']);
    // With the problems closed, the row has no swipe option left, so tracking cannot be started
    // again from here.
    await expect.poll(() => record.locator('ion-item-option').count()).toBe(0);
    expect(consoleErrors(zhangsan)).toEqual([]);
  });
});

/*
 * Drives the training tab in a browser page against the local server and checks both sides: what
 * the cards and question pages show, and which requests the server logged. Each test starts from a
 * reset server, then gets a page whose clock can be moved forward by hand, so exam windows and
 * answering time pass without waiting. The small helpers look at the top page afresh at each call,
 * and the tests poll them until the app has caught up. Before asserting that a request was not
 * sent, a test lets a marker request from the page arrive, so that earlier ones are already in the
 * log.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, test } from 'vitest';
import { tabBar, topPage, trainingTabAt } from './sign_in_pages';
import { consoleErrors, replyTakenIn, server, settled, swipeSideways } from './support';

// The request counts below start from an empty log, and papers handed in by one test must not mark
// cards as done in the next.
beforeEach(async () => {
  await server.reset();
});

const COMPANY = '/api/train/list/1';
const DEPT = '/api/train/list/2';
const LAW = '年度安全生产法律法规培训考试';

/**
 * A signed-in phone on the training tab. The page's clock is installed before the app loads
 * and runs on from `now`; the server times its exams around the same moment.
 */
async function atTraining(now = Date.now()): Promise<Page> {
  const page = await trainingTabAt(now);
  // The tab can be up before its list is; waiting for this card means the first company list has
  // been drawn when a test takes over.
  await card(page, LAW).waitFor();
  return page;
}

/**
 * hasText matches any part of the card's text, so a name passed here must occur in one card only,
 * or the strict calls on it fail.
 */
const card = (page: Page, name: string): Locator => topPage(page).locator('.train-exam-card', { hasText: name });
/**
 * nth counts from zero: this is the card's second button, whose label doubles as the exam's
 * status.
 */
const statusOf = (page: Page, name: string) => card(page, name).locator('button').nth(1).textContent();
/**
 * allTextContents does not wait and gives an empty array while no card is drawn, hence the polling
 * around it.
 */
const names = async (page: Page) => topPage(page).locator('.train-exam-name').allTextContents();
const level = (page: Page, name: string) => topPage(page).locator('ion-segment-button', { hasText: name }).click();
const listCalls = async (path: string) => (await server.requests({ method: 'GET', path })).length;
const confirm = (page: Page) => topPage(page).getByText('确定', { exact: true }).click();
const head = (page: Page) => topPage(page).locator('.train-game-head').textContent();

/** A time as the cards write it, in China time (the phone's zone). */
function chinaTime(millis: number): string {
  // Shifts the instant by eight hours and reads it as UTC, which gives China's wall clock whatever
  // zone the test machine is in. 20:05 UTC on 31 January becomes 04:05 on 1 February; seconds are
  // cut off, not rounded.
  const [date, time] = new Date(millis + 8 * 3600_000).toISOString().split('T');
  return `${date.replaceAll('-', '/')} ${time.slice(0, 5)}`;
}

describe('training', () => {
  test('an exam opens and then closes while the list is shown, without asking the server', async () => {
    const now = Date.now();
    const page = await atTraining(now);
    const soon = '不停航施工安全管理考试';
    await expect.poll(() => card(page, soon).locator('.train-exam-time').textContent()).toBe(`${chinaTime(now + 10 * 60_000)} - ${chinaTime(now + 40 * 60_000)}`);
    await expect.poll(() => statusOf(page, soon)).toBe('未开始');
    const asked = await listCalls(COMPANY);

    // Minutes and seconds: ten minutes reach the start of the window, and the thirty below reach
    // its end, 40 minutes after `now`.
    await page.clock.fastForward('10:00');
    await expect.poll(() => statusOf(page, soon)).toBe('开始');
    await page.clock.fastForward('30:00');
    await expect.poll(() => statusOf(page, soon)).toBe('已结束');
    await expect.poll(() => statusOf(page, LAW)).toBe('开始');
    await settled(page);
    await expect.poll(() => listCalls(COMPANY)).toBe(asked);
    await expect.poll(() => server.requests({ path: /^\/api\/train\/(detail|submit|learning_log)/ })).toEqual([]);
  });

  test('quick switches between the levels show the level chosen; a late reply of the other level never lands', async () => {
    const page = await atTraining();
    await expect.poll(async () => (await names(page)).slice(0, 2)).toEqual([LAW, '机坪运行安全知识测验']);
    // The department's first reply is held back until the company's list is chosen again.
    let release!: () => void;
    // The executor runs synchronously, so `release` is already assigned when the promise has been
    // made.
    const held = new Promise<void>((resolve) => (release = resolve));
    // With times: 1 only the first department request is caught; later ones pass straight through.
    // It is held before it is sent on, so the server logs it only after the release.
    await page.route(/\/api\/train\/list\/2\?/, async (route) => {
      await held;
      await route.continue();
    }, { times: 1 });

    await level(page, '部门');
    // Until the department answers, the company's exams stay.
    await expect.poll(async () => (await names(page))[0]).toBe(LAW);
    await level(page, '公司');
    await replyTakenIn(page, COMPANY, 2);
    release();
    // The late reply has been taken in and whatever it would render is on screen.
    await replyTakenIn(page, DEPT);
    await expect.poll(async () => (await names(page))[0]).toBe(LAW);
    await expect.poll(() => names(page)).not.toContain('飞行区岗位安全培训考试');

    await level(page, '部门');
    await expect.poll(() => names(page)).toEqual(['飞行区岗位安全培训考试', '部门安全例会学习测验', '航站楼应急处置演练考试', '设备维修差错管理考试']);
    await level(page, '公司');
    await expect.poll(async () => (await names(page))[0]).toBe(LAW);
    // Swiping the list sideways moves between the levels too.
    await swipeSideways(page, true);
    await expect.poll(async () => (await names(page))[0]).toBe('飞行区岗位安全培训考试');
    await swipeSideways(page, false);
    await expect.poll(async () => (await names(page))[0]).toBe(LAW);
    await settled(page);
    const queries = async () => (await server.requests({ method: 'GET', path: /^\/api\/train\/list\// })).map((r) => [r.path, r.query.pageNumber, r.query.pageSize]);
    // In order of arrival: the load, the return to the company, the released department request,
    // then department, company and the two swipes. The held request was made second but is logged
    // third.
    await expect.poll(queries).toEqual([
      [COMPANY, '1', '10'],
      [COMPANY, '1', '10'],
      [DEPT, '1', '10'],
      [DEPT, '1', '10'],
      [COMPANY, '1', '10'],
      [DEPT, '1', '10'],
      [COMPANY, '1', '10'],
    ]);
  });

  test('learn first, read the material, answer every question type, hand in once, and see the board and the card done', async () => {
    const page = await atTraining();
    const law = card(page, LAW);
    await law.getByText('开始', { exact: true }).click();
    await page.getByText('请先学习').waitFor();

    await law.getByText('学习', { exact: true }).click();
    await page.locator('canvas.pdf-view-page[data-rendered="true"]').waitFor({ timeout: 30_000 });
    await topPage(page).getByText(`${LAW}培训材料`).waitFor();
    await settled(page);
    await expect.poll(async () => (await server.requests({ path: '/api/train/learning_log/1' })).map((r) => [r.method, r.body])).toEqual([['POST', '{}']]);
    await topPage(page).locator('ion-button.qel-app-bar-back').click();

    await law.getByText('开始', { exact: true }).click();
    await expect.poll(() => head(page)).toBe('单选题1/6');
    // Read from the page's clock, not the test's, because the submitted start time is compared
    // with it. The first question is already showing, so the start cannot be later than this.
    const loadedAt = await page.evaluate(() => Date.now());
    const option = (name: RegExp) => topPage(page).getByRole('button', { name });
    await option(/^A\. /).click();
    // Choosing B after A must replace it: the answer expected for this question is B alone.
    await option(/^B\. /).click();
    await confirm(page);
    await expect.poll(() => head(page)).toBe('多选题2/6');
    for (const letter of ['A', 'B', 'D']) await option(new RegExp(`^${letter}\\. `)).click();
    await confirm(page);
    await expect.poll(() => head(page)).toBe('填空题3/6');
    // Only the first blank is filled; the second must still be handed in, as an empty string, and
    // the question counts as wrong.
    await topPage(page).getByRole('textbox', { name: '第1空' }).fill('安全风险管理');
    await confirm(page);
    await expect.poll(() => head(page)).toBe('判断题4/6');
    // Confirmed without a choice, which hands in an empty list.
    await confirm(page);
    await expect.poll(() => head(page)).toBe('简答题5/6');
    // Line break, quotes, comma, brackets and backslash are the characters that could break the
    // list notation the answer is packed into.
    await topPage(page).getByRole('textbox', { name: '答案' }).fill('先报告值班领导，\n再按"时限"填报, [附件]\\');
    // Four minutes and nine seconds at this question.
    await page.clock.fastForward('04:09');
    await confirm(page);
    await expect.poll(() => head(page)).toBe('单选题6/6');
    await option(/^B\. /).click();
    // The second click tries to hand the paper in twice; the log must still show one submission.
    await topPage(page).getByText('确定', { exact: true }).dblclick();

    await topPage(page).getByText('恭喜你，完成测试！').waitFor();
    await topPage(page).getByText('等待阅卷后显示成绩').waitFor();
    const used = (await topPage(page).getByText(/^用时：/).textContent())!;
    // The clock keeps running besides the jump, so anything from 04:09 to 04:59 is accepted.
    expect(used).toMatch(/^用时：04:(09|[1-5]\d)$/);
    await settled(page);
    const submits = await server.received({ path: '/api/train/submit' });
    expect(submits).toHaveLength(1);
    const body = JSON.parse(submits[0].body);
    // Each answer is a string that only resembles JSON: it has a comma after the last entry and
    // keeps the line break raw, while quotes and backslashes are escaped. JSON.parse would reject
    // the non-empty ones.
    expect(body).toEqual({
      examId: 1,
      answers: [
        { questionId: 100, answer: '["B",]', correct: true, score: 15 },
        { questionId: 101, answer: '["A","B","D",]', correct: true, score: 20 },
        { questionId: 102, answer: '["安全风险管理","",]', correct: false, score: 0 },
        { questionId: 103, answer: '[]', correct: false, score: 0 },
        { questionId: 104, answer: '["先报告值班领导，\n再按\\"时限\\"填报, [附件]\\\\",]', correct: false, score: 0 },
        { questionId: 105, answer: '["B",]', correct: true, score: 10 },
      ],
      start: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/),
    });
    // Compares the raw text, since parsing the body loses the order of its keys.
    expect(submits[0].body.startsWith('{"examId":1,"answers":[{"questionId":100,"answer":"[\\"B\\",]","correct":true,"score":15}')).toBe(true);
    // The exam's arrival, in the phone's local time, with no zone.
    const start = Date.parse(`${body.start}+08:00`);
    expect(start).toBeGreaterThan(loadedAt - 5000);
    expect(start).toBeLessThanOrEqual(loadedAt);
    const { trainPapers } = (await server.getState()) as { trainPapers: Array<{ account: string; examId: number; answers: Array<{ texts: string[] }> }> };
    // The fifth answer of the newest paper: the server must unpack exactly the text that was
    // typed.
    expect(trainPapers.at(-1)!.answers[4].texts).toEqual(['先报告值班领导，\n再按"时限"填报, [附件]\\']);

    await topPage(page).getByText('完成', { exact: true }).click();
    await tabBar(page).waitFor();
    await expect.poll(() => statusOf(page, LAW)).toBe('已完成');
    expect(consoleErrors(page)).toEqual([]);
  });

  test('an exam without material starts at once, and the board\'s back arrow ends on the main frame', async () => {
    const page = await atTraining();
    const quiz = '机坪运行安全知识测验';
    await card(page, quiz).getByText('开始', { exact: true }).click();
    await expect.poll(() => head(page)).toBe('单选题1/3');
    for (let i = 0; i < 3; i++) {
      await confirm(page);
      // Confirming question 1 leads to "多选题2/3" and question 2 to "判断题3/3"; the third confirmation
      // ends the exam, so no further heading is awaited.
      if (i < 2) await expect.poll(() => head(page)).toBe(`${['多选题', '判断题'][i]}${i + 2}/3`);
    }
    await topPage(page).getByText('恭喜你，完成测试！').waitFor();
    const [submit] = await server.received({ path: '/api/train/submit' });
    expect(JSON.parse(submit.body).answers.map((a: { answer: string }) => a.answer)).toEqual(['[]', '[]', '[]']);
    await topPage(page).locator('ion-button.qel-app-bar-back').click();
    await tabBar(page).waitFor();
    // Counts hidden pages of the stack as well, so the question and result pages must be gone, not
    // merely covered.
    await expect.poll(() => page.locator('ion-nav > .ion-page').count()).toBe(1);
    await expect.poll(() => statusOf(page, quiz)).toBe('已完成');
    await settled(page);
    await expect.poll(() => server.requests({ path: /^\/api\/train\/learning_log/ })).toEqual([]);
  });
});

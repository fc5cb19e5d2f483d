/*
 * Checks in a browser that answers and form entries are neither lost nor sent twice when taps come
 * fast, a request fails or a reply is late. A test signs in on a new phone, may disturb one
 * request through a server fault, an aborted route or holdBack, acts on the screen, and compares
 * what is shown with the requests the server recorded. The disturbance has to be in place before
 * the tap that sends the request. Checks that something did not happen come after a wait for the
 * page to settle, since they would pass too early otherwise.
 */
import type { Locator, Page, Route } from 'playwright-core';
import { beforeEach, describe, expect, test } from 'vitest';
import { tabBar, topPage } from './sign_in_pages';
import {
  alertDialog,
  consoleErrors,
  drawer,
  drawerRow,
  navigatorSettled,
  newPhone,
  openApp,
  openDrawer,
  pickInDrawer,
  pressBack,
  progress,
  progressGone,
  seedCredentials,
  server,
  settled,
  sheet,
  toast,
} from './support';

// The tests assert exact numbers of requests, so none may be carried over from the test before.
beforeEach(async () => {
  await server.reset();
});

/** Two taps of a finger 50 ms apart on the middle of the control, the first once it takes taps. */
async function doubleTap(page: Page, control: Locator): Promise<void> {
  // A trial click runs the readiness checks of a click without pressing, so the first real tap is
  // not wasted on a control that is still covered or moving.
  await control.click({ trial: true });
  const box = (await control.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // A mouse click goes to a point and skips the checks of a locator click, which would hold the
  // second tap back until the control was ready. With a box at x 20, y 600, 320 wide and 48 high,
  // both taps land on (180, 624), whatever stands there by then.
  await page.mouse.click(x, y);
  await page.waitForTimeout(50);
  await page.mouse.click(x, y);
}

/** A finger's tap on the middle of the control, whether or not it takes taps now. */
async function tapWhereItIs(page: Page, control: Locator): Promise<void> {
  // No trial click here, because it would wait until the control took taps, and the point is to
  // tap while a save is running. The tap goes to whatever is topmost there.
  const box = (await control.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Holds back the requests matching the route until `release` is called. */
async function holdBack(page: Page, url: RegExp, method: string): Promise<{ release: () => void }> {
  // The promise runs its callback at once, so release is set before the route is registered. The
  // assertion mark tells the compiler so.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(url, async (route: Route) => {
    // Requests to the same address with another method are passed on to other handlers and are not
    // delayed.
    if (route.request().method() !== method) return route.fallback();
    // Once released, the promise stays resolved, so later matching requests go straight through.
    await held;
    await route.continue();
  });
  return { release };
}

async function signIn(page: Page, tab: string): Promise<void> {
  await seedCredentials(page, { userName: 'zhangsan', password: '123456' });
  await openApp(page);
  await tabBar(page).getByRole('tab', { name: tab }).click();
}

/** How the next request to a path fails, and whether the failed one reaches the server at all. */
type Failure = { fail: (page: Page, method: string, path: string) => Promise<unknown>; reachesServer: boolean };
/**
 * The first element fills the %s of the test titles. Both failures hit one request only, so a
 * second attempt succeeds. An aborted request never leaves the browser, which is why the server's
 * count is one lower in that case.
 */
const FAILURES: [string, Failure][] = [
  ['HTTP 500', { fail: (_page, method, path) => server.fault({ method, path, kind: 'status' }), reachesServer: true }],
  [
    'no connection',
    { fail: (page, _method, path) => page.route((url) => url.pathname === path, (route) => route.abort('internetdisconnected'), { times: 1 }), reachesServer: false },
  ],
];

describe('the quiz', () => {
  const SUBMIT = '/api/quiz/game/submit';
  // The bodies stay unparsed text, so two submissions can be compared character by character.
  const submissions = async () => (await server.requests({ method: 'POST', path: SUBMIT })).map((r) => r.body);
  const mainButton = (page: Page) => topPage(page).locator('.quiz-main-button');
  const position = (page: Page) => topPage(page).locator('.quiz-position');
  const choose = (page: Page, label: string) => topPage(page).locator('.quiz-option-button', { hasText: label }).click();
  const boardLines = (page: Page) => topPage(page).locator('.quiz-board-line');

  async function startDaily(page: Page): Promise<void> {
    await signIn(page, '学习');
    await topPage(page).locator('.quiz-mode-row', { hasText: '每日答题' }).click();
    await expect.poll(() => position(page).textContent()).toBe('1/5');
  }

  /** Answers the daily game's questions from the current one on, all right, and presses "完成". */
  async function answerRightFrom(page: Page, first: number): Promise<void> {
    // One entry per question, in the order the game asks them: the index is the question's
    // position less one.
    const steps: (() => Promise<void>)[] = [
      () => choose(page, 'A. SMS'),
      () => choose(page, 'B. 停车避让'),
      () => choose(page, 'B. 错误'),
      () => topPage(page).locator('input.quiz-option-blank').fill('预防'),
      async () => {
        for (const label of ['A. 安全政策和目标', 'B. 安全风险管理', 'C. 安全保证', 'D. 安全促进']) await choose(page, label);
      },
    ];
    // Starting at 1 skips a first question that was answered already. After index 0 the loop waits
    // for "2/5"; after index 4 it waits for nothing, as no question follows.
    for (let i = first; i < steps.length; i++) {
      await steps[i]();
      // The one main button changes its label, so the filter makes the tap wait until it confirms
      // an answer and does not finish the game.
      await mainButton(page).filter({ hasText: '确定' }).click();
      if (i + 1 < steps.length) await expect.poll(() => position(page).textContent()).toBe(`${i + 2}/5`);
    }
    await mainButton(page).filter({ hasText: '完成' }).click();
    await topPage(page).getByText('恭喜你，完成答题！').waitFor();
  }

  test('a double tap on "确定" answers the current question only: the next one waits, unanswered and unjudged', async () => {
    const page = await newPhone();
    await startDaily(page);
    await choose(page, 'A. SMS');
    // The second tap falls on the same spot, where the button of question 2 may already be
    // waiting.
    await doubleTap(page, mainButton(page));
    await expect.poll(() => position(page).textContent()).toBe('2/5');
    await settled(page);
    await expect.poll(() => mainButton(page).textContent()).toBe('确定');
    expect(await topPage(page).locator('.quiz-analysis').count()).toBe(0);
    // Four options still plain, together with no analysis, show that question 2 was not judged by
    // the second tap.
    expect(await topPage(page).locator('.quiz-option-plain').count()).toBe(4);

    await answerRightFrom(page, 1);
    await expect.poll(() => boardLines(page).allTextContents()).toEqual(['错题数：0', expect.stringMatching(/^用时：/), '积分：+7']);
    await settled(page);
    const sent = (await submissions()).map((body) => JSON.parse(body));
    // The single element also proves that the whole game was submitted once. The order of the keys
    // does not matter to toEqual.
    expect(sent.map((s) => s.results)).toEqual([{ '1': true, '9': true, '3': true, '4': true, '2': true }]);
    expect(consoleErrors(page)).toEqual([]);
  });

  test.each(FAILURES)('a submission lost to %s: the board says so, earns nothing, and sends the same result again once per tap', async (_name, failure) => {
    const page = await newPhone();
    await startDaily(page);
    // Set up before the first answer, so that it is waiting when the finished game is submitted.
    await failure.fail(page, 'POST', SUBMIT);
    await answerRightFrom(page, 0);
    const notice = topPage(page).getByRole('alert');
    await expect.poll(() => notice.textContent()).toContain('成绩提交失败，本局积分未计入');
    await expect.poll(() => boardLines(page).nth(2).textContent()).toBe('积分：未计入');
    if (failure.reachesServer) await toast(page, '提交答案失败').waitFor({ state: 'hidden' });
    await settled(page);
    // The request that failed with HTTP 500 was recorded by the server; the one without a
    // connection was not.
    expect(await submissions()).toHaveLength(failure.reachesServer ? 1 : 0);

    // Two taps may add only one submission, so the total below is 2 after an HTTP 500 and 1 after
    // a lost connection.
    await doubleTap(page, notice.getByText('重新提交'));
    await expect.poll(() => boardLines(page).nth(2).textContent()).toBe('积分：+7');
    await expect.poll(() => notice.count()).toBe(0);
    await settled(page);
    const sent = await submissions();
    expect(sent).toHaveLength(failure.reachesServer ? 2 : 1);
    // Strings are compared by value in a Set, so a size of one means that the repeated body equals
    // the first exactly.
    expect(new Set(sent).size).toBe(1);
    expect(JSON.parse(sent[0]).results).toEqual({ '1': true, '9': true, '3': true, '4': true, '2': true });
  });
});

describe('a training exam', () => {
  const EXAM = '机坪运行安全知识测验';
  const SUBMIT = '/api/train/submit';
  const handIns = async () => (await server.requests({ method: 'POST', path: SUBMIT })).map((r) => r.body);
  const head = (page: Page) => topPage(page).locator('.train-game-head');
  const confirmButton = (page: Page) => topPage(page).locator('ion-footer').getByText('确定', { exact: true });
  // Matches the start of the button's name: the letter B gives the pattern ^B\. followed by a
  // space, so a B elsewhere in an option's text does not count.
  const option = (page: Page, letter: string) => topPage(page).getByRole('button', { name: new RegExp(`^${letter}\\. `) });
  const card = (page: Page) => topPage(page).locator('.train-exam-card', { hasText: EXAM });

  async function openExam(page: Page): Promise<void> {
    await server.state({ trainClock: Date.now() });
    await signIn(page, '培训');
    await card(page).getByText('开始', { exact: true }).click();
    await expect.poll(() => head(page).textContent()).toBe('单选题1/3');
  }

  /** Answers the second and the third question and taps "确定" on the last. */
  async function answerTheRest(page: Page): Promise<void> {
    for (const letter of ['A', 'B', 'C']) await option(page, letter).click();
    await confirmButton(page).click();
    // Both questions have an option A, so the header must show question 3 before the next tap, or
    // it would change the answer to question 2.
    await expect.poll(() => head(page).textContent()).toBe('判断题3/3');
    await option(page, 'A').click();
    await confirmButton(page).click();
  }

  // The answers as they are sent, one string per question. The comma before the closing bracket
  // makes them invalid JSON, so they are compared as text.
  const ANSWERS = ['["B",]', '["A","B","C",]', '["A",]'];

  test('a double tap on "确定" moves one question on; the next is handed in as answered', async () => {
    const page = await newPhone();
    await openExam(page);
    await option(page, 'B').click();
    await doubleTap(page, confirmButton(page));
    await expect.poll(() => head(page).textContent()).toBe('多选题2/3');
    await settled(page);
    expect(await head(page).textContent()).toBe('多选题2/3');
    // No option is pressed on question 2, so the choice made on question 1 was not carried over.
    expect(await topPage(page).getByRole('button', { pressed: true }).count()).toBe(0);

    await answerTheRest(page);
    await topPage(page).getByText('恭喜你，完成测试！').waitFor();
    await settled(page);
    const sent = await handIns();
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0]).answers.map((a: { answer: string }) => a.answer)).toEqual(ANSWERS);
    expect(consoleErrors(page)).toEqual([]);
  });

  test.each(FAILURES)('a hand-in lost to %s keeps the exam and its answers; the same "确定" sends the same answers again', async (_name, failure) => {
    const page = await newPhone();
    await openExam(page);
    // Nothing is handed in before the last question, so the failure waits through the first two.
    await failure.fail(page, 'POST', SUBMIT);
    await option(page, 'B').click();
    await confirmButton(page).click();
    await expect.poll(() => head(page).textContent()).toBe('多选题2/3');
    await answerTheRest(page);

    await toast(page, '交卷失败，请再次点击“确定”提交').waitFor();
    await expect.poll(() => topPage(page).getByRole('alert').textContent()).toBe('交卷未成功，答案均已保留。点击“确定”再次交卷。');
    await progressGone(page);
    await expect.poll(() => head(page).textContent()).toBe('判断题3/3');
    // The text is compared untrimmed, so the space at its end belongs to the expected value.
    await expect.poll(() => topPage(page).getByRole('button', { pressed: true }).allTextContents()).toEqual(['A. 正确 ']);
    await settled(page);
    // Checked again once the page has settled: the polls above would also pass on a state that
    // held for only a moment.
    expect(await head(page).textContent()).toBe('判断题3/3');
    expect(await topPage(page).getByRole('button', { pressed: true }).allTextContents()).toEqual(['A. 正确 ']);
    expect(await topPage(page).getByText('恭喜你，完成测试！').count()).toBe(0);
    expect(await handIns()).toHaveLength(failure.reachesServer ? 1 : 0);

    // Nothing is chosen again before this tap, so the hand-in can only carry the answers the exam
    // kept.
    await doubleTap(page, confirmButton(page));
    await topPage(page).getByText('恭喜你，完成测试！').waitFor();
    await settled(page);
    const sent = await handIns();
    expect(sent).toHaveLength(failure.reachesServer ? 2 : 1);
    expect(new Set(sent).size).toBe(1);
    expect(JSON.parse(sent[0]).answers.map((a: { answer: string }) => a.answer)).toEqual(ANSWERS);
    await topPage(page).getByText('完成', { exact: true }).click();
    // nth counts from zero, so this is the card's second button.
    await expect.poll(() => card(page).locator('button').nth(1).textContent()).toBe('已完成');
  });
});

describe('an assessment form being saved', () => {
  const TEMPLATE = '消防安全专项考核';
  // Searched in the whole page, so a pad drawn outside the top page would be found as well.
  const pad = (page: Page) => page.getByLabel('签名区域');

  async function openNewForm(page: Page): Promise<void> {
    await server.state({ registerStatus: false });
    await signIn(page, '绩效');
    await topPage(page).getByRole('link', { name: '考核单' }).click();
    await topPage(page).getByRole('listitem').filter({ hasText: TEMPLATE }).click();
    // The drawer is opened twice: here on the template, for the entry that starts the assessment,
    // and at the end on the new form, whose rows the tests tap.
    await openDrawer(page);
    await drawer(page).getByText('开始考核').click();
    await topPage(page).getByRole('group', { name: '消防设施未按期检查维护' }).waitFor();
    await openDrawer(page);
  }

  test('takes no tap while the save is on its way: the signature pad does not open, and nothing is left over the draft list', async () => {
    const page = await newPhone();
    await openNewForm(page);
    await pickInDrawer(page, '被考核单位', ['消防一中队']);
    // The pick has to show in its row before the next picker is opened.
    await expect.poll(() => drawerRow(page, '被考核单位').textContent()).toContain('消防一中队');
    await pickInDrawer(page, '负责人', ['陈刚']);
    await expect.poll(() => drawerRow(page, '负责人').textContent()).toContain('陈刚');
    // The pattern accepts /api/kpi alone or with a query, but not a longer path such as
    // /api/kpi/12.
    const save = await holdBack(page, /\/api\/kpi(\?|$)/, 'POST');
    await drawer(page).getByText('保存').click();
    await alertDialog(page).getByRole('button', { name: '确定' }).click();
    // The progress indicator shows that the save has begun; taps made earlier would meet a form
    // still open to input.
    await progress(page).waitFor();

    await tapWhereItIs(page, drawerRow(page, '负责人签字'));
    await tapWhereItIs(page, drawerRow(page, '考核日期'));
    await settled(page);
    expect(await pad(page).count()).toBe(0);
    expect(await sheet(page).count()).toBe(0);

    // Until now the server has not received the save, so the draft list can appear only after
    // this.
    save.release();
    await topPage(page).getByText('我的考核').waitFor();
    await toast(page, '保存成功！').waitFor();
    await settled(page);
    // Checked a second time because a tap kept back during the save could still open its pad or
    // sheet over the draft list.
    expect(await pad(page).count()).toBe(0);
    expect(await sheet(page).count()).toBe(0);
    expect(await server.requests({ method: 'POST', path: '/api/kpi' })).toHaveLength(1);
  });

  test('a picker whose candidates come back after the form was left does not open over the screen below', async () => {
    const page = await newPhone();
    await openNewForm(page);
    // Must be registered before the row is tapped, since that tap asks for the candidates.
    const candidates = await holdBack(page, /\/dept_candidate/, 'GET');
    await drawerRow(page, '被考核单位').click();
    // The first back closes the drawer and the second leaves the form. Waiting between them keeps
    // the second from being spent on a drawer that is still closing.
    await pressBack(page);
    await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
    await pressBack(page);
    await navigatorSettled(page);
    // Confirms that the form is really gone; otherwise the missing sheet at the end would prove
    // nothing.
    expect(await topPage(page).getByRole('group', { name: '消防设施未按期检查维护' }).count()).toBe(0);
    candidates.release();
    // The held request reaches the server only after the release, so seeing it there shows that
    // the late reply was under way before the final check.
    await expect.poll(async () => (await server.requests({ path: /\/dept_candidate$/ })).length).toBe(1);
    await settled(page);
    expect(await sheet(page).count()).toBe(0);
  });
});

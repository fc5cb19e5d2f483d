/*
 * Plays the quiz end to end in a phone page against the test server and checks both what the
 * screen shows and what reached the server. A game follows one path: sign in and open the tab,
 * start a mode, choose and confirm answers, read the board, then compare the logged submission
 * with the answers given. Starting a mode and confirming an answer both end by waiting for a
 * visible change, so the next step meets a ready screen. The server's request log is shared by all
 * tests and is reset before each one, because the expected counts are exact.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, test } from 'vitest';
import { tabBar, topPage } from './sign_in_pages';
import { consoleErrors, newPhone, openApp, pauseClock, seedCredentials, server, settled } from './support';

// Counts such as one submission or two ranking requests hold only if nothing logged by an earlier
// test remains.
beforeEach(async () => {
  await server.reset();
});

/**
 * The JSON body posted when a game is finished. A game left half-way posts none, which the dept
 * test checks.
 */
interface Submission {
  mode: string;
  /**
   * Maps a question's id to whether it was answered right. The keys are not places in the game:
   * the weekly game has eight questions and a key '31'. Questions a challenge game did not reach
   * are absent.
   */
  results: Record<string, boolean>;
  score: number;
  /**
   * Milliseconds since the epoch, taken on the page's clock. The daily test holds it between a
   * reading before the mode is tapped and one after the first question shows.
   */
  answerStart: number;
}

/**
 * The log keeps each body as text, so it is parsed here. The daily test relies on the first game
 * coming before the second.
 */
const submissions = async (): Promise<Submission[]> => (await server.requests({ method: 'POST', path: '/api/quiz/game/submit' })).map((r) => JSON.parse(r.body));
const rankRequests = async () => (await server.requests({ method: 'GET', path: '/api/quiz/rank/50' })).length;
/**
 * Reads the clock inside the page, not the test process's, so the value can be compared with times
 * the app itself took.
 */
const appNow = (page: Page): Promise<number> => page.evaluate(() => Date.now());

/** Signs zhangsan in from the saved credentials and opens the "学习" tab. */
async function openQuizTab(page: Page): Promise<void> {
  await seedCredentials(page, { userName: 'zhangsan', password: '123456' });
  await openApp(page);
  await tabBar(page).getByRole('tab', { name: '学习' }).click();
  await topPage(page).getByText('每日答题').waitFor();
}

/**
 * Returns once a question is on screen, so a caller can choose an answer at once.
 */
async function startMode(page: Page, title: string): Promise<void> {
  await topPage(page).locator('.quiz-mode-row', { hasText: title }).click();
  await topPage(page).locator('.quiz-question').waitFor();
}

/**
 * Text such as '1/5': the current question, then the number of questions.
 */
const position = (page: Page) => topPage(page).locator('.quiz-position').textContent();
const choose = (page: Page, label: string) => topPage(page).locator('.quiz-option-button', { hasText: label }).click();
/**
 * Gives the locator itself, so callers can wait for the analysis, look for text in it or check
 * that it is absent.
 */
const analysis = (page: Page) => topPage(page).locator('.quiz-analysis');

/** Presses the main button, which must read `text`. */
async function press(page: Page, text: string): Promise<void> {
  await topPage(page).locator('.quiz-main-button', { hasText: text }).click();
}

/** Answers the current question: "确定", then "下一题" when it was wrong. */
async function confirm(page: Page, { wrong = false, last = false } = {}): Promise<void> {
  // Read before the press, because a right answer moves on by itself. A later reading might
  // already be the next question's, and the wait for a change would then run into its timeout.
  const before = await position(page);
  await press(page, '确定');
  if (wrong) {
    // A wrong answer keeps its question on screen with the analysis, and the game goes on only
    // after "下一题".
    await analysis(page).waitFor();
    await press(page, '下一题');
  }
  // After the last question there is no further position to wait for, so the sign is the main
  // button changing to "完成".
  if (!last) await expect.poll(() => position(page)).not.toBe(before);
  else await topPage(page).locator('.quiz-main-button', { hasText: '完成' }).waitFor();
}

/** The board's figures once it shows. */
async function board(page: Page) {
  // Reading the lines does not wait for them, so the heading is awaited first. Callers also poll
  // the whole result until every figure fits.
  await topPage(page).getByText('恭喜你，完成答题！').waitFor();
  return {
    accuracy: await topPage(page).locator('.quiz-board-accuracy-value').textContent(),
    lines: await topPage(page).locator('.quiz-board-line').allTextContents(),
  };
}

describe('the quiz home', () => {
  test('asks the ranking each time the tab is chosen and shows the figures, the "答题" tab first', async () => {
    const page = await newPhone();
    await openQuizTab(page);
    await topPage(page).locator('ion-segment-button', { hasText: '排行' }).click();
    await expect.poll(() => topPage(page).locator('.quiz-score-total').textContent()).toBe('96');
    await expect.poll(() => topPage(page).locator('.quiz-accuracy').textContent()).toBe('78.85%');
    await expect.poll(() => topPage(page).locator('.quiz-place-value').allTextContents()).toEqual(['4', '1']);
    const rows = topPage(page).locator('.quiz-rank-row');
    await expect.poll(() => rows.count()).toBe(14);
    // The last row is the user's own and must agree with the figures above it: place 4, total 96.
    await expect.poll(() => rows.last().textContent()).toBe('4.我96分');
    // The request count is read after things have settled, so a second ranking request sent late
    // would still be noticed.
    await settled(page);
    await expect.poll(() => rankRequests()).toBe(1);

    await tabBar(page).getByRole('tab', { name: '动态' }).click();
    await tabBar(page).getByRole('tab', { name: '学习' }).click();
    await expect.poll(rankRequests).toBe(2);
    // The tab was left on "排行", so this shows that choosing it again goes back to the first
    // segment.
    await expect.poll(() => topPage(page).locator('ion-segment-button.segment-button-checked').textContent()).toBe('答题');
    expect(consoleErrors(page)).toEqual([]);
  });
});

describe('a game of each mode', () => {
  test('daily: right, wrong, true or false, a blank and a partly right multiple choice; the next game counts the points earned against the cap', async () => {
    const page = await newPhone();
    await openQuizTab(page);
    // Lower bound for answerStart, read before the tap that starts the game. The reading after
    // startMode is the upper bound.
    const before = await appNow(page);
    await startMode(page, '每日答题');
    const loaded = await appNow(page);
    await expect.poll(() => position(page)).toBe('1/5');
    await choose(page, 'A. SMS');
    await confirm(page);
    await choose(page, 'A. 加速通过');
    await confirm(page, { wrong: true });
    await choose(page, 'B. 错误');
    await confirm(page);
    await topPage(page).locator('input.quiz-option-blank').fill('预防');
    await confirm(page);
    // Three of the four right options. The missing D makes the whole question count as wrong, so
    // '2' is false in the results.
    for (const label of ['A. 安全政策和目标', 'B. 安全风险管理', 'C. 安全保证']) await choose(page, label);
    // Pressed step by step instead of through confirm, because the text of the analysis is checked
    // before moving on.
    await press(page, '确定');
    await analysis(page).getByText('正确答案： A B C D').waitFor();
    await press(page, '下一题');
    await press(page, '完成');
    // Three of five right gives 60.00% and two errors. The time used differs from run to run, so
    // only its form is compared.
    await expect.poll(() => board(page)).toEqual({ accuracy: '60.00%', lines: ['错题数：2', expect.stringMatching(/^用时：00:\d\d$/), '积分：+4'] });

    await expect.poll(async () => (await submissions()).length).toBe(1);
    const [first] = await submissions();
    expect(first).toEqual({ mode: 'daily', results: { '1': true, '9': false, '3': true, '4': true, '2': false }, score: 4, answerStart: expect.any(Number) });
    expect(first.answerStart).toBeGreaterThanOrEqual(before);
    expect(first.answerStart).toBeLessThanOrEqual(loaded);

    // Again, all right: 7 points, but only 6 fit under the cap of 10.
    await topPage(page).getByText('再来一组').click();
    // "再来一组" starts the next game without passing the home, so startMode is not used here.
    await topPage(page).locator('.quiz-question').waitFor();
    for (const label of ['A. SMS', 'B. 停车避让', 'B. 错误']) {
      await choose(page, label);
      await confirm(page);
    }
    await topPage(page).locator('input.quiz-option-blank').fill('预防');
    await confirm(page);
    for (const label of ['A. 安全政策和目标', 'B. 安全风险管理', 'C. 安全保证', 'D. 安全促进']) await choose(page, label);
    await confirm(page, { last: true });
    await press(page, '完成');
    // The first game earned 4, which leaves 10 - 4 = 6 of the 7 points. Accuracy is not touched by
    // the cap and stays at 100.00%.
    await expect.poll(() => board(page)).toEqual({ accuracy: '100.00%', lines: ['错题数：0', expect.any(String), '积分：+6'] });
    await expect.poll(async () => (await submissions()).map((s) => [s.mode, s.score])).toEqual([
      ['daily', 4],
      ['daily', 6],
    ]);
    // An exact match, because the board's heading also contains "完成".
    await topPage(page).getByText('完成', { exact: true }).click();
    await topPage(page).getByText('每日答题').waitFor();
    // The home stayed under the games: its ranking is not asked again.
    await settled(page);
    await expect.poll(() => rankRequests()).toBe(1);
    expect(consoleErrors(page)).toEqual([]);
  });

  test('weekly, started and finished by double taps: one right answer, the rest unanswered (an empty blank included), one game, one submission', async () => {
    const page = await newPhone();
    await openQuizTab(page);
    // The second tap must not start a second game. The single request for the weekly game, checked
    // at the end, proves it.
    await topPage(page).locator('.quiz-mode-row', { hasText: '每周答题' }).dblclick();
    await topPage(page).locator('.quiz-question').waitFor();
    await choose(page, 'B. 119');
    await confirm(page);
    // Questions 2 to 7 are confirmed with nothing chosen or filled in, and each counts as wrong.
    // The eighth follows by hand, so that "完成" can be double-tapped.
    for (let i = 2; i < 8; i++) await confirm(page, { wrong: true });
    await press(page, '确定');
    await press(page, '下一题');
    await topPage(page).locator('.quiz-main-button', { hasText: '完成' }).dblclick();
    // One of eight right is 12.50%, with seven errors.
    await expect.poll(() => board(page)).toEqual({ accuracy: '12.50%', lines: ['错题数：7', expect.any(String), '积分：+2'] });
    await expect.poll(async () => (await submissions()).map((s) => [s.mode, s.results, s.score])).toEqual([
      ['weekly', { '22': true, '17': false, '12': false, '19': false, '20': false, '8': false, '14': false, '31': false }, 2],
    ]);
    // "完成" leads straight back to the home: no second game screen stood under the first.
    await topPage(page).getByText('完成', { exact: true }).click();
    await topPage(page).getByText('每周答题').waitFor();
    await settled(page);
    await expect.poll(() => server.requests({ path: '/api/quiz/game/weekly' })).toHaveLength(1);
    await expect.poll(() => submissions()).toHaveLength(1);
  });

  test('dept: the hint before answering; back from the board to the main frame; a game left half-way sends nothing', async () => {
    const page = await newPhone();
    await openQuizTab(page);
    await startMode(page, '专项答题');
    await topPage(page).getByText('查看提示').click();
    await analysis(page).getByText('正确答案： A').waitFor();
    await choose(page, 'A. SMS');
    await confirm(page);
    // The hint was opened on question 1. The analysis must be gone on question 2, or it would give
    // away the next answer.
    await expect.poll(() => analysis(page).count()).toBe(0);
    // Questions 2 to 4 are left unanswered and the fifth follows by hand: one of five right is
    // 20.00%.
    for (let i = 2; i < 5; i++) await confirm(page, { wrong: true });
    await press(page, '确定');
    await press(page, '下一题');
    await press(page, '完成');
    await expect.poll(() => board(page)).toEqual({ accuracy: '20.00%', lines: ['错题数：4', expect.any(String), '积分：+2'] });
    await expect.poll(async () => (await submissions()).map((s) => [s.mode, s.results, s.score])).toEqual([['dept', { '1': true, '2': false, '3': false, '4': false, '5': false }, 2]]);
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await topPage(page).getByText('每日答题').waitFor();

    // Left by the back arrow after one answer: nothing is sent. The next start is the signal that all has settled.
    await startMode(page, '专项答题');
    await choose(page, 'A. SMS');
    await confirm(page);
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await topPage(page).getByText('每日答题').waitFor();
    await startMode(page, '每日答题');
    await expect.poll(async () => (await server.requests({ path: '/api/quiz/game/daily' })).length).toBe(1);
    await settled(page);
    // The one submission is that of the finished game. The half-played one added nothing, even
    // after a further game was started.
    await expect.poll(() => submissions()).toHaveLength(1);
  });

  test('challenge: the title counts each question down on the app clock; a right choice is taken when time runs out, nothing chosen ends the game', async () => {
    const page = await newPhone();
    // Installed before the app opens, so that the app's timers and dates run on the controlled
    // clock from the start.
    await page.clock.install();
    await openQuizTab(page);
    await startMode(page, '挑战答题');
    const title = () => topPage(page).locator('ion-title').textContent();
    await expect.poll(() => title()).toBe('15');
    await settled(page);
    await expect.poll(() => topPage(page).getByText('查看提示').count()).toBe(0);
    await choose(page, 'A. FOD');
    await confirm(page);
    // Chosen but not confirmed: the time-out has to take this choice as the answer to question 2.
    await choose(page, 'A. 正确');

    // From here the clock moves only when told, 100 ms at a time.
    await pauseClock(page, 200);
    const samples: { at: number; title: string; position: string; button: string }[] = [];
    // At most 330 steps of 100 ms, or 33 seconds, which covers two questions of 16 seconds each.
    // The loop ends early once the button reads "完成".
    for (let step = 0; step < 330 && !samples.at(-1)?.button.includes('完成'); step++) {
      await page.clock.runFor(100);
      samples.push(
        await page.evaluate(() => {
          // The page on top is the last one not hidden. Time, title, position and button are read
          // in one call, so a sample cannot mix two states.
          const top = Array.from(document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)')).at(-1)!;
          const text = (selector: string) => top.querySelector(selector)?.textContent ?? '';
          return { at: Date.now(), title: text('ion-title'), position: text('.quiz-position'), button: text('.quiz-main-button') };
        }),
      );
    }
    // Keeps the samples where the title or the position differs from the sample before, so each
    // entry is the moment of a change.
    const changes = samples.filter((s, i) => i > 0 && (s.title !== samples[i - 1].title || s.position !== samples[i - 1].position));
    // The fifteen changes from '14' down to '0' while question n is showing. The starting '15' is
    // not among them.
    const countdown = (n: string) => Array.from({ length: 15 }, (_, i) => [String(14 - i), n]);
    // Question 2 runs out and question 3 starts at 15. When that runs out too, the title returns
    // to 15 but the position stays at 3, because the game is over.
    expect(changes.map((c) => [c.title, c.position.split('/')[0]])).toEqual([...countdown('2'), ['15', '3'], ...countdown('3'), ['15', '3']]);
    // One change a second, exactly: the time-out comes one second after 0, 16 seconds after the question showed.
    const gaps = changes.slice(1).map((c, i) => c.at - changes[i].at);
    expect(gaps).toEqual(Array(gaps.length).fill(1000));
    expect(samples.at(-1)!.button).toBe('完成');
    await analysis(page).getByText('正确答案： B').waitFor();

    // The rest runs on a moving clock again, since timers in the page would not fire while it is
    // paused.
    await page.clock.resume();
    await press(page, '完成');
    // Two right is 20.00% with eight errors, so the board counts all ten questions. The submission
    // below lists only the three that were reached.
    await expect.poll(() => board(page)).toEqual({ accuracy: '20.00%', lines: ['错题数：8', expect.stringMatching(/^用时：00:\d\d$/), '积分：+2'] });
    await expect.poll(() => submissions()).toEqual([{ mode: 'challenge', results: { '10': true, '24': true, '28': false }, score: 2, answerStart: expect.any(Number) }]);
    expect(consoleErrors(page)).toEqual([]);
  });
});

/*
 * Plays sideways swipes, taps through a toast, early taps on the login form and the browser's back
 * button against the app, and reads the outcome from two sides: what the top page shows and what
 * the local server logged. That server is shared, and resetting it before each test lets request
 * lists and counts be compared whole. Screens under the top one stay in the document, so lookups
 * go through topPage and the back-button tests can count pages. Where timing matters, a test
 * pauses the page's clock or holds a routed request on a promise until it calls release.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, test } from 'vitest';
import { twoColourJpegInPage } from '../test/support/jpeg_fixture';
import { agreementBox, fillLogin, loginButton, loginFormShown, tabBar, signedInPhone, topPage, trainingTabAt } from './sign_in_pages';
import { consoleErrors, navigatorSettled, newPhone, openApp, pressBack, progress, server, settled, sheet, swipeSideways, toast, type LoggedRequest } from './support';

// Request counts and whole request lists are compared below, so entries left by an earlier test
// would break them.
beforeEach(async () => {
  await server.reset();
});

const chosenTab = (page: Page): Locator => topPage(page).locator('ion-segment-button.segment-button-checked');

const signedIn = (): Promise<Page> => signedInPhone();

const openUserHome = (page: Page) => topPage(page).getByRole('button', { name: '个人中心' }).click();

/** How a list request reads in the checks: its section or tab, and its page. */
type Asked = (r: LoggedRequest) => string;

/**
 * One row of the swipe table. The order of tabs matters: the first is the one chosen after open,
 * the second the one a forward swipe reaches.
 */
interface SwipedList {
  name: string;
  open: (page: Page) => Promise<void>;
  path: RegExp;
  asked: Asked;
  tabs: [string, string];
  /** The requests after the first page, a swipe to the next tab and one back. */
  expected: string[];
}

/**
 * Joins the last path segment and the page number: a path ending in /7 with pageNumber 1 reads
 * "7:1".
 */
const sectionOf: Asked = (r) => `${r.path.split('/').pop()}:${r.query.pageNumber}`;

const SWIPED_LISTS: SwipedList[] = [
  {
    name: 'the news sections',
    open: async (page) => {
      await expect.poll(() => topPage(page).locator('.news-row-title').count()).toBeGreaterThan(0);
    },
    path: /^\/api\/news\/news_list_page\//,
    asked: sectionOf,
    tabs: ['安全动态', '行业资讯'],
    expected: ['1:1', '2:1', '1:1'],
  },
  {
    name: 'the standards sections',
    open: async (page) => {
      await tabBar(page).getByRole('tab', { name: '标准在线' }).click();
      await expect.poll(() => topPage(page).locator('.rules-row-title').count()).toBeGreaterThan(0);
    },
    path: /^\/api\/ca_rules\/list\//,
    asked: sectionOf,
    tabs: ['法律法规', '规章制度'],
    expected: ['7:1', '8:1', '7:1'],
  },
  {
    name: 'the voluntary reports and notifications',
    open: async (page) => {
      await openUserHome(page);
      await topPage(page).getByText('自愿报告').click();
      await expect.poll(() => topPage(page).getByRole('listitem').count()).toBe(10);
    },
    path: /^\/api\/whistleblowing$/,
    // Both lists share one path here, so the recv query value tells them apart, as in "false:1"
    // and "true:1".
    asked: (r) => `${String(r.query.recv)}:${r.query.pageNumber}`,
    tabs: ['报告列表', '通知'],
    expected: ['false:1', 'true:1', 'false:1'],
  },
];

describe('sideways swipes over a tabbed list', () => {
  test.each(SWIPED_LISTS)('move between $name and load the section swiped to', async ({ open, path, asked, tabs, expected }) => {
    const page = await signedIn();
    await open(page);
    await expect.poll(() => chosenTab(page).innerText()).toBe(tabs[0]);
    // Reads the log afresh on each call, which lets expect.poll wait for a request still on its
    // way.
    const sent = async () => (await server.requests({ method: 'GET', path })).map(asked);
    // The whole log is compared with a growing prefix of expected, so a doubled request or an
    // early load of the neighbouring tab fails here, not just a missing one.
    await expect.poll(sent).toEqual(expected.slice(0, 1));

    await swipeSideways(page, true);
    await expect.poll(() => chosenTab(page).innerText()).toBe(tabs[1]);
    await expect.poll(sent).toEqual(expected.slice(0, 2));

    // Going back must ask for the first tab's page 1 again; the third expected entry stands for
    // that reload.
    await swipeSideways(page, false);
    await expect.poll(() => chosenTab(page).innerText()).toBe(tabs[0]);
    await expect.poll(sent).toEqual(expected);
  });
});

/** A finger's tap on the control where the toast covers it. */
async function tapUnder(page: Page, toastShown: Locator, control: Locator): Promise<void> {
  // boundingBox gives null for an element that is not visible, so both must be on screen by now.
  // The overlap runs from the larger of the starts to the smaller of the ends: spans 100 to 300
  // and 20 to 370 share 100 to 300, and the tap lands at 200.
  const [a, b] = [(await toastShown.locator('.toast-wrapper').boundingBox())!, (await control.boundingBox())!];
  const [left, right] = [Math.max(a.x, b.x), Math.min(a.x + a.width, b.x + b.width)];
  const [top, bottom] = [Math.max(a.y, b.y), Math.min(a.y + a.height, b.y + b.height)];
  // Without an overlap the midpoint would miss at least one of the two boxes, and the tap would
  // prove nothing about the toast.
  expect(left < right && top < bottom).toBe(true);
  // A tap at bare coordinates goes to whatever lies there. A locator's click would first wait for
  // the control itself to be the element hit.
  await page.touchscreen.tap((left + right) / 2, (top + bottom) / 2);
}

describe('a toast', () => {
  test('lets a tap through to the login button under it', async () => {
    const page = await newPhone();
    // Installed before the app opens, so the timers the app sets run on this clock and can be
    // halted later. Until pauseAt it keeps running as usual.
    await page.clock.install();
    await openApp(page);
    await loginFormShown(page);
    await fillLogin(page, 'zhangsan', '123456');
    // The agreement box is still unticked, so this first press brings up the toast instead of a
    // login.
    await loginButton(page).click();
    const shown = toast(page, '请同意用户协议');
    // pauseAt can only move forward. The 50 ms cover the time that passes between reading the
    // page's clock and pausing it.
    await shown.waitFor();
    // The toast stays while the clock stands.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);

    await agreementBox(page).click();
    await tapUnder(page, shown, loginButton(page));
    // The count covers both presses, so the refused first one must not have sent a login of its
    // own.
    await expect.poll(async () => (await server.requests({ path: '/api/login/auth' })).length).toBe(1);
    // With the toast still up after the login request, the tap must have gone through it and not
    // landed after it left.
    await expect.poll(() => shown.isVisible()).toBe(true);
  });

  test('lets a tap through to the date box of the report form under it', async () => {
    const page = await signedIn();
    await page.clock.install();
    await openUserHome(page);
    await topPage(page).getByText('自愿报告').click();
    await topPage(page).getByRole('button', { name: '新增报告' }).click();
    // The picture is made inside the page and comes back as base64 text, which the file chooser
    // needs as bytes.
    const photo = Buffer.from(await page.evaluate(twoColourJpegInPage, [40, 30] as const), 'base64');
    await topPage(page).getByRole('button', { name: '选择图片' }).click();
    // Listening starts before the tap that opens the chooser, or the event could pass unseen.
    // Awaiting it here would hang, since the tap comes after.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('ion-modal').getByText('本地相册').click();
    await (await chooser).setFiles({ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: photo });
    await topPage(page).locator('.wb-card img[alt="图片附件"]').waitFor({ timeout: 30_000 });
    // The test ends by waiting for a sheet to appear; one left over from choosing the picture
    // would satisfy that wait too early.
    await expect.poll(() => sheet(page).count()).toBe(0);

    await topPage(page).getByText('确认提交').click();
    const shown = toast(page, '请选择发现日期');
    await shown.waitFor();
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
    const dateBox = topPage(page).getByRole('button', { name: '选择发现日期' });
    await tapUnder(page, shown, dateBox);
    // The sheet comes up on the clock.
    await page.clock.resume();
    await sheet(page).waitFor();
  });
});

/** A finger's tap: down for as long as a finger stays, then up. */
async function fingerTap(page: Page, target: Locator): Promise<void> {
  // Presses the middle of the target through the DevTools protocol, because touchscreen.tap has no
  // hold time between down and up. The target must be visible, or its box is null. The 150 ms run
  // on the test's own timer, and touchEnd carries an empty list because no finger remains down.
  const box = (await target.boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await new Promise((resolve) => setTimeout(resolve, 150));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('the login form\'s buttons', () => {
  const BUTTONS: { name: string; acted: (page: Page) => Promise<void> }[] = [
    { name: '登录', acted: (page) => toast(page, '请同意用户协议').waitFor() },
    { name: '注册', acted: (page) => topPage(page).getByPlaceholder('请输入手机号').first().waitFor() },
    { name: '跳过', acted: (page) => tabBar(page).waitFor() },
  ];

  test.each(BUTTONS)('take a tap on "$name" the moment the form shows, before the code loaded at idle is in, without an error', async ({ name, acted }) => {
    const page = await newPhone();
    // Once the page has been idle the toolkit's tap handling starts, and the overlays' code and
    // the main frame's (with the app's ink overlay) are asked for: those two are held back.
    const asked = new Set<string>();
    // A promise runs its executor at once, so release is assigned before anything can call it; the
    // exclamation mark tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Registered before the app opens, or the scripts could load unheld. The part before the dash
    // is recorded: /assets/ink_well-x.js gives "ink_well".
    await page.route(/\/assets\/(overlays|ink_well)-[^/]*\.js$/, async (route) => {
      asked.add(/\/assets\/([a-z_]+)-/.exec(route.request().url())![1]);
      await held;
      await route.continue();
    });
    await openApp(page);
    const button = topPage(page).getByRole('button', { name, exact: true });
    await button.waitFor();
    // Seeing both names proves the idle stage has begun while its code is still missing, which is
    // the moment under test. Sorting makes the order of arrival irrelevant.
    await expect.poll(() => [...asked].sort()).toEqual(['ink_well', 'overlays']);
    await fingerTap(page, button);
    // The tap is left to play out while both scripts are still held; releasing first would lose
    // the case this test is about.
    await settled(page);
    release();
    await acted(page);
    await settled(page);
    expect(consoleErrors(page)).toEqual([]);
  });
});

describe('the browser\'s back button', () => {
  // Counts direct children of the navigator, so the main frame alone is 1 and an open sheet adds
  // nothing.
  const pages = (page: Page) => page.locator('ion-nav > .ion-page').count();
  const reportRows = (page: Page) => topPage(page).getByRole('listitem').count();

  test('pops one screen at a time as the back key does, keeps in step with the app\'s own pops, and leaves only from the first screen', async () => {
    const page = await signedIn();
    await openUserHome(page);
    await topPage(page).getByText('自愿报告').click();
    await expect.poll(() => reportRows(page)).toBe(10);
    await topPage(page).getByRole('button', { name: '新增报告' }).click();
    const dateBox = topPage(page).getByRole('button', { name: '选择发现日期' });
    await dateBox.click();
    await sheet(page).waitFor();
    // The four are the main frame, the user's page, the report list and the form.
    await expect.poll(() => pages(page)).toBe(4);

    // An open sheet closes first, as it does for the back key; the form stays.
    await page.goBack();
    await expect.poll(() => sheet(page).count()).toBe(0);
    // The count is already 4 before anything happens, so polling would pass at once. Settling
    // first gives a wrongly started pop time to show.
    await navigatorSettled(page);
    expect(await pages(page)).toBe(4);
    await page.goBack();
    await expect.poll(() => pages(page)).toBe(3);
    await expect.poll(() => reportRows(page)).toBe(10);
    await page.goBack();
    await expect.poll(() => pages(page)).toBe(2);
    await topPage(page).getByText('自愿报告').waitFor();

    // Pops by the back arrow and by the back key take their entries with them.
    await topPage(page).getByText('自愿报告').click();
    await expect.poll(() => reportRows(page)).toBe(10);
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => pages(page)).toBe(2);
    await topPage(page).getByText('自愿报告').click();
    await expect.poll(() => reportRows(page)).toBe(10);
    await pressBack(page);
    await expect.poll(() => pages(page)).toBe(2);
    await navigatorSettled(page);

    // Had the app's own pops left history entries behind, this step would use one up and the count
    // would stay at 2.
    await page.goBack();
    await expect.poll(() => pages(page)).toBe(1);
    await tabBar(page).waitFor();
    // A new browser page starts at about:blank, so arriving there shows that no app entry is left
    // in the history.
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
  });

  test('is refused while "请稍候" shows, and pops once it has gone', async () => {
    const page = await signedIn();
    await expect.poll(() => topPage(page).locator('.news-row-title').count()).toBeGreaterThan(0);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The handler serves one request only, so later detail requests pass freely. While it is held,
    // the progress box stays up.
    await page.route(/\/api\/news\/detail\//, async (route) => {
      await held;
      await route.continue();
    }, { times: 1 });
    await topPage(page).getByRole('listitem').first().click();
    await progress(page).waitFor();

    await page.goBack();
    await navigatorSettled(page);
    // Two pages and one progress box mean the step back neither popped the detail page nor
    // dismissed the box.
    expect(await pages(page)).toBe(2);
    expect(await progress(page).count()).toBe(1);

    release();
    await topPage(page).locator('.html-view').getByText('本报讯').waitFor();
    await page.goBack();
    await expect.poll(() => pages(page)).toBe(1);
    await expect.poll(() => topPage(page).locator('.news-row-title').count()).toBeGreaterThan(0);
  });

  test('leaves an exam for the training list, and the app stays', async () => {
    const page = await trainingTabAt();
    const quiz = topPage(page).locator('.train-exam-card', { hasText: '机坪运行安全知识测验' });
    await quiz.getByText('开始', { exact: true }).click();
    await expect.poll(() => topPage(page).locator('.train-game-head').textContent()).toBe('单选题1/3');

    await page.goBack();
    // A single step back leads from the running exam to the main frame.
    await expect.poll(() => pages(page)).toBe(1);
    await quiz.waitFor();
    // Settling comes first so that a late submission would already be in the log when it is
    // checked for being empty.
    await settled(page);
    expect(await server.requests({ path: '/api/train/submit' })).toEqual([]);
    expect(consoleErrors(page)).toEqual([]);
  });
});

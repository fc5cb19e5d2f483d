/*
 * Checks two reading areas of the app against the test server: the standards lists with their
 * reading score, and the structure tree. Both sign in through signedIn, which also installs a
 * controllable page clock, and both compare what the screen shows with the requests the server
 * logged. Small locator helpers look at the top page only, so screens lying below it in the
 * navigator do not match. Server state that a test needs is set before sign-in, after the reset
 * that precedes each test.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, test } from 'vitest';
import { tabBar, signedInPhone, topPage } from './sign_in_pages';
import { openRoute, pauseClock, server, settled, toast, type LoggedRequest } from './support';

beforeEach(async () => {
  await server.reset();
});

const rows = (page: Page): Locator => topPage(page).getByRole('listitem');
const rowTitles = (page: Page): Promise<string[]> => topPage(page).locator('.rules-row-title').allInnerTexts();
const tab = (page: Page, name: string): Locator => topPage(page).locator('ion-segment-button', { hasText: name });
const searchBox = (page: Page): Locator => topPage(page).getByRole('textbox', { name: '搜索' });
const back = (page: Page) => topPage(page).getByRole('button', { name: '返回' }).click();
const personButton = (page: Page): Locator => topPage(page).locator('ion-button[aria-label="个人中心"]');

/** The standards list requests since the last reset, as [section, pageNumber, keyword]. */
async function listQueries(): Promise<(string | undefined)[][]> {
  const sent: LoggedRequest[] = await server.requests({ method: 'GET', path: /^\/api\/ca_rules\/list\// });
  // A request for /api/ca_rules/list/8 with page 1 and no keyword becomes ['8', '1', undefined],
  // so a dropped keyword can be compared directly.
  return sent.map((r) => [r.path.split('/').pop(), String(r.query.pageNumber), r.query.keyword as string | undefined]);
}

/**
 * The clock must be installed before runFor or resume can be used on it. Time still flows normally
 * until a test pauses it.
 */
const signedIn = (): Promise<Page> => signedInPhone('zhangsan', '123456', (page) => page.clock.install());

async function searchFor(page: Page, text: string): Promise<void> {
  // fill replaces the old text, so an empty string clears the box, and the Enter that follows then
  // asks for the list without a keyword.
  await searchBox(page).fill(text);
  await searchBox(page).press('Enter');
}


describe('standards online', () => {
  test('searches a section with and without a keyword, drops the search with the tab, and reads a standard for its score', async () => {
    // Three seconds of reading earn three points. The clock steps and the toast text further down
    // depend on these two values.
    await server.state({ rulesScoreSetting: { mod: 'ca_rules', dailyScoreLimit: 20, score: 3, seconds: 3 } });
    const page = await signedIn();
    await tabBar(page).getByRole('tab', { name: '标准在线' }).click();
    await expect.poll(() => rowTitles(page)).toEqual([
      '中华人民共和国民用航空法',
      '中华人民共和国安全生产法',
      '中华人民共和国消防法',
      '民用机场管理条例',
      '民用航空安全保卫条例',
      '生产安全事故报告和调查处理条例',
      '民用航空器事故调查规定（旧版）',
    ]);
    await expect.poll(() => rows(page).last().locator('.rules-validity').innerText()).toBe('失效');
    await expect.poll(() => rows(page).first().locator('.rules-row-sub').innerText()).toMatch(/^来源单位：全国人民代表大会常务委员会\s+\d{4}-\d\d-\d\d$/);
    // toEqual on the whole query also shows that the first load carries no keyword.
    await expect.poll(async () => (await server.requests({ path: '/api/ca_rules/list/7' }))[0].query).toEqual({ pageSize: '10', pageNumber: '1', brief: 'true' });

    await tab(page, '规章制度').click();
    await expect.poll(async () => (await rowTitles(page))[0]).toBe('运输机场运行安全管理规定');
    await searchFor(page, 'CCAR-14');
    // The last request is the one that counts, since earlier ones stay in the log. The tabs used
    // here ask for sections 7, 8 and 9 in turn.
    await expect.poll(async () => (await listQueries()).at(-1)).toEqual(['8', '1', 'CCAR-14']);
    await expect.poll(async () => (await rowTitles(page)).length).toBeLessThan(10);
    await searchFor(page, '');
    await expect.poll(async () => (await listQueries()).at(-1)).toEqual(['8', '1', undefined]);
    await expect.poll(async () => (await rowTitles(page)).length).toBeGreaterThan(8);

    // A search, then another tab: its first page is asked without the keyword.
    await searchFor(page, '民用');
    await expect.poll(async () => (await listQueries()).at(-1)).toEqual(['8', '1', '民用']);
    await tab(page, '标准规范').click();
    await expect.poll(async () => (await listQueries()).at(-1)).toEqual(['9', '1', undefined]);
    await expect.poll(() => searchBox(page).inputValue()).toBe('');
    await expect.poll(() => rowTitles(page)).toEqual(['民用运输机场安全保卫设施', '民用机场旅客航站区无障碍设施设备配置', '民用航空通信导航监视设施防雷技术规范']);

    await rows(page).first().click();
    await topPage(page).getByText('第一条', { exact: false }).waitFor();
    // The pattern is anchored at both ends and spans every line, so a missing line fails. The 部号
    // line is expected even though it has no value.
    await expect.poll(() => topPage(page).locator('.qel-article-sub').innerText()).toMatch(/^生效\n来源单位：中国民用航空局\n文号：MH\/T 7003-2017\n部号：\n颁布时间：\d{4}年\d\d月\d\d日$/);
    await expect.poll(async () => (await server.requests({ path: '/api/ca_rules/score/setting' })).length).toBe(1);
    const [detail] = await server.received({ path: /^\/api\/ca_rules\/detail\// });
    // The score request must name the standard that was opened, so its id is taken from the detail
    // request: a detail path ending in 41 gives a score path ending in 41.
    const score = `/api/ca_rules/score/${detail.path.split('/').pop()}`;
    await pauseClock(page);
    // 1.8 seconds stays below the limit of 3 and leaves 1.2 seconds for reading time that passed
    // before the pause. The later 1.4 seconds bring the total to at least 3.2, past the limit.
    await page.clock.runFor(1_800);
    await settled(page);
    await expect.poll(() => server.requests({ path: score })).toHaveLength(0);
    await page.clock.runFor(1_400);
    await expect.poll(async () => (await server.requests({ path: score })).length).toBe(1);
    await page.clock.resume();
    await toast(page, '获得3积分').waitFor();
    // Twenty seconds would hold six more spans of three, so a timer that repeated would have sent
    // further score requests by now.
    await page.clock.runFor(20_000);
    await settled(page);
    await expect.poll(() => server.requests({ path: score })).toHaveLength(1);
    // No open score for standards.
    await expect.poll(() => server.requests({ path: '/api/news/score/open' })).toHaveLength(0);
  });

  test('with the register status false the user menu\'s route opens it, with a back button and no person icon', async () => {
    await server.state({ registerStatus: false });
    const page = await signedIn();
    // 标准在线 is absent from the tabs in this state, which is why the screen is opened by its route
    // instead.
    await expect.poll(() => tabBar(page).getByRole('tab').allInnerTexts()).toEqual(['动态', '学习', '安全监察', '绩效', '培训']);
    await openRoute(page, '/user/rules');
    await expect.poll(async () => (await rowTitles(page)).length).toBe(7);
    // The missing icon is checked only after the screen has settled, because a count of zero would
    // also hold before it was drawn.
    await settled(page);
    await expect.poll(() => personButton(page).count()).toBe(0);
    await back(page);
    await expect.poll(() => page.locator('ion-nav > .ion-page').count()).toBe(1);
  });
});

describe('the safety-quality structure tree', () => {
  // The pattern is anchored so that a title matches whole and not as part of a longer one. It is
  // built from the title as given, so titles passed here must not contain regex characters.
  const item = (page: Page, title: string): Locator => topPage(page).getByRole('treeitem').filter({ has: page.locator('.struct-title', { hasText: new RegExp(`^${title}$`) }) });
  const titles = (page: Page) => topPage(page).locator('.struct-title').allInnerTexts();
  const treeRequests = async () => (await server.requests({ path: /^\/api\/ap_struct\/list\// })).map((r) => r.path.split('/').pop());

  test('opens node by node, each loading its subtree once, with bars and progress', async () => {
    const page = await signedIn();
    await openRoute(page, '/user/struct');
    await expect.poll(() => titles(page)).toEqual(['安全质量体系']);
    await expect.poll(() => item(page, '安全质量体系').locator('.struct-progress').innerText()).toBe('86.50%');

    await item(page, '安全质量体系').click();
    await expect.poll(() => titles(page)).toEqual(['安全质量体系', '安全政策和目标', '安全风险管理', '安全保证', '安全促进', '应急管理']);
    // Both requests name id 0: one from opening the screen, which showed the root alone, and one
    // from opening the root.
    await expect.poll(treeRequests).toEqual(['0', '0']);
    await expect.poll(() => item(page, '应急管理').locator('.struct-arrow').count()).toBe(0);
    await expect.poll(() => item(page, '应急管理').locator('.struct-progress').innerText()).toBe('0.00%');
    // At 99.99% this node is nearly complete, yet its bar is expected in red below, unlike the
    // green one of 安全政策和目标.
    await expect.poll(() => item(page, '安全促进').locator('.struct-progress').innerText()).toBe('99.99%');
    await expect.poll(() => item(page, '安全政策和目标').locator('.struct-bar').evaluate((bar) => getComputedStyle(bar).backgroundColor)).toBe('rgb(76, 175, 80)');
    await expect.poll(() => item(page, '安全促进').locator('.struct-bar').evaluate((bar) => getComputedStyle(bar).backgroundColor)).toBe('rgb(244, 67, 54)');

    await item(page, '安全风险管理').click();
    // Two requests for the root plus one for this node make three.
    await expect.poll(async () => (await treeRequests()).length).toBe(3);
    // Its reload brings the children of its children: 危险源识别 can now be opened.
    await item(page, '危险源识别').locator('.struct-arrow').waitFor();
    await item(page, '危险源识别').click();
    await expect.poll(() => titles(page)).toContain('飞行区危险源');
    // This node lies three levels below the root, and the indent is read from the computed margin
    // of its bar.
    await expect.poll(() => item(page, '飞行区危险源').locator('.struct-bar').evaluate((bar) => getComputedStyle(bar).marginLeft)).toBe('18px');

    // Closed and opened again: the root shows what it loaded, without asking.
    const asked = (await treeRequests()).length;
    await item(page, '安全质量体系').click();
    await expect.poll(() => titles(page)).toEqual(['安全质量体系']);
    await item(page, '安全质量体系').click();
    // Six titles are the root and its five children. The deeper nodes opened before are not shown
    // again, so reopening the root does not restore them.
    await expect.poll(async () => (await titles(page)).length).toBe(6);
    await settled(page);
    await expect.poll(() => treeRequests()).toHaveLength(asked);
  });
});

import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, test } from 'vitest';
import { tabBar, topPage } from './sign_in_pages';
import { newPhone, openApp, pauseClock, seedCredentials, server, settled, toast, toastShown, type LoggedRequest } from './support';

beforeEach(async () => {
  await server.reset();
});

declare global {
  interface Window {
    __opened?: unknown[][];
    __pwned?: unknown;
  }
}

const rows = (page: Page): Locator => topPage(page).getByRole('listitem');
const rowTitles = async (page: Page): Promise<string[]> => topPage(page).locator('.news-row-title').allInnerTexts();
/** How many rows the list holds: only those near the screen are in the document. */
const NEWS_ROW_HEIGHT = 104;
/**
 * Works from the height given to the list as a whole: 2080px / 104 = 20 rows. The row height is
 * handed over as an argument because the function runs in the page, where this module's constants
 * do not exist. It must equal the height the app gives a row, or the counts are off.
 */
const rowCount = async (page: Page): Promise<number> =>
  topPage(page)
    .locator('.security-list-rows')
    .evaluate((list, height) => Math.round(parseFloat((list as HTMLElement).style.height) / height), NEWS_ROW_HEIGHT);
const tab = (page: Page, name: string): Locator => topPage(page).locator('ion-segment-button', { hasText: name });
const back = (page: Page) => topPage(page).getByRole('button', { name: '返回' }).click();
const body = (page: Page): Locator => topPage(page).locator('.html-view');

/** The pages asked of a section since the last reset, as [section, pageNumber]. */
async function pagesAsked(): Promise<string[][]> {
  // The pattern takes in all sections, and the section is the last part of the path: a request for
  // /api/news/news_list_page/2 with pageNumber 1 becomes ['2', '1'].
  const sent: LoggedRequest[] = await server.requests({ method: 'GET', path: /^\/api\/news\/news_list_page\// });
  return sent.map((r) => [r.path.split('/').pop()!, String(r.query.pageNumber)]);
}

const posts = (path: string) => server.requests({ method: 'POST', path });

type CrashHooks = { __qelTest?: { crash?: { records?: { message: string }[] } } };
/** What the app's error handler has recorded, by message. */
const crashes = (page: Page): Promise<string[]> => page.evaluate(() => ((window as unknown as CrashHooks).__qelTest?.crash?.records ?? []).map((r) => r.message));

/** Signed in with a saved sign-in, on the news tab, with the app's clock under the test's control and window.open recorded. */
async function onNewsTab(): Promise<Page> {
  const page = await newPhone();
  // The clock goes in before the app opens, so that the app's timers are made on it from the
  // start. The init script likewise has to be registered first, as it runs on each page load ahead
  // of the page's own scripts; its window.open returns null, as the real one does when it opens no
  // window.
  await page.clock.install();
  await page.addInitScript(() => {
    window.__opened = [];
    window.open = (...args: unknown[]) => {
      window.__opened!.push(args);
      return null;
    };
  });
  await seedCredentials(page, { userName: 'zhangsan', password: '123456' });
  await openApp(page);
  await tabBar(page).waitFor();
  await expect.poll(() => rowTitles(page)).toHaveLength(10);
  return page;
}


async function scrollToEnd(page: Page): Promise<void> {
  await topPage(page)
    .locator('ion-content.qel-section-list')
    .evaluate((content) => (content as HTMLElement & { scrollToBottom(duration: number): Promise<void> }).scrollToBottom(0));
}

describe('news', () => {
  test('an article read from the news tab earns the open score at once and the reading score at the tenth second, once', async () => {
    const page = await onNewsTab();
    await expect.poll(async () => (await server.requests({ path: '/api/news/news_list_page/1' }))[0].query).toEqual({ pageSize: '10', pageNumber: '1', brief: 'true' });
    const first = rows(page).first();
    await expect.poll(() => first.locator('.news-row-title').innerText()).toBe('机场召开2024年第二季度安全形势分析会');
    await expect.poll(() => first.locator('.news-row-title').evaluate((el) => getComputedStyle(el).fontWeight)).toBe('600');

    await first.click();
    await body(page).getByText('本报讯').waitFor();
    // The count starts once the score setting is in, right after the article: from here the
    // clock moves only when told, however long this phone takes over what follows.
    await pauseClock(page);
    await expect.poll(() => topPage(page).locator('.qel-article-sub').innerText()).toMatch(/^来源：机场安全质量部\n时间：2024年06月28日\s+责任编辑：王芳$/);
    await expect.poll(async () => (await posts('/api/news/score/open')).length).toBe(1);
    const [detail] = await server.received({ path: /^\/api\/news\/detail\// });
    const id = detail.path.split('/').pop()!;

    await page.clock.runFor(8_800);
    await settled(page);
    await expect.poll(() => posts(`/api/news/score/${id}`)).toHaveLength(0);
    await page.clock.runFor(1_200);
    await expect.poll(async () => (await posts(`/api/news/score/${id}`)).length).toBe(1);
    // The toast comes and goes with the clock.
    await page.clock.resume();
    // The opening's toast came and went while the clock ran.
    await toastShown(page, '打开新闻获得1积分');
    await toast(page, '获得2积分').waitFor();
    await page.clock.runFor(30_000);
    await settled(page);
    await expect.poll(() => posts(`/api/news/score/${id}`)).toHaveLength(1);
    await expect.poll(async () => (await posts(`/api/news/score/${id}`))[0].body).toBe('{}');
    const grants = (await server.getState()).scoreGrants as Array<{ kind: string; points: number }>;
    expect(grants.map((g) => [g.kind, g.points])).toEqual([
      ['open', 1],
      ['read', 2],
    ]);

    // Back on the list, the row is marked read.
    await back(page);
    await expect.poll(() => rows(page).first().locator('.news-row-title').evaluate((el) => getComputedStyle(el).fontWeight)).toBe('400');

    // A second article left before its time earns the open score only.
    await rows(page).nth(1).click();
    await body(page).getByText('本报讯').waitFor();
    await expect.poll(async () => (await posts('/api/news/score/open')).length).toBe(2);
    await pauseClock(page);
    await page.clock.runFor(5_000);
    await page.clock.resume();
    await back(page);
    // The article's page is gone (and with it its tick) once only the main frame is left.
    await expect.poll(() => page.locator('ion-nav > .ion-page').count()).toBe(1);
    await page.clock.runFor(30_000);
    await settled(page);
    await expect.poll(async () => (await server.requests({ method: 'POST', path: /^\/api\/news\/score\/\d+$/ })).map((r) => r.path)).toEqual([`/api/news/score/${id}`]);
  });

  test('pages a section past its end and keeps each section\'s rows to itself when the user switches during a load', async () => {
    const page = await onNewsTab();
    await scrollToEnd(page);
    await expect.poll(() => rowCount(page)).toBe(20);
    await scrollToEnd(page);
    await expect.poll(() => rowCount(page)).toBe(25);
    await scrollToEnd(page);
    await expect.poll(async () => (await pagesAsked()).length).toBe(4);
    await expect.poll(() => pagesAsked()).toEqual([
      ['1', '1'],
      ['1', '2'],
      ['1', '3'],
      ['1', '4'],
    ]);
    await expect.poll(() => rowCount(page)).toBe(25);

    // The next section's first page hangs; the rows shown stay the first section's meanwhile.
    await server.fault({ path: '/api/news/news_list_page/2', kind: 'stall' });
    await tab(page, '行业资讯').click();
    await expect.poll(async () => (await pagesAsked()).at(-1)).toEqual(['2', '1']);
    await expect.poll(() => rowCount(page)).toBe(25);
    await tab(page, '安全文化').click();
    await expect.poll(() => rowTitles(page)).toEqual(['关于规范工作群信息发布的提示', '安全文化建设经验交流', '“我身边的安全榜样”征文启事', '安全漫画展在航站楼开展']);

    // An empty section shows the empty view.
    await tab(page, '通知公告').click();
    await topPage(page).getByText('暂无数据').waitFor();
  });

  test('a long article goes in as groups of blocks and every block keeps the place it has when laid out on its own', async () => {
    const page = await onNewsTab();
    await tab(page, '行业资讯').click();
    await rows(page).filter({ hasText: '机场安全年度报告（全文）' }).click();
    await body(page).getByText('（完）').waitFor({ state: 'attached' });
    const places = await body(page).evaluate((element) => {
      const view = element as HTMLElement;
      // Every group drawn, as it is once on screen; beside it, the same blocks ungrouped, each
      // contained as a block drawn on its own is.
      const drawn = 'content-visibility: visible; contain: layout paint style';
      const flat = view.cloneNode(true) as HTMLElement;
      for (const group of Array.from(view.children) as HTMLElement[]) group.style.cssText += drawn;
      for (const group of Array.from(flat.children)) group.replaceWith(...Array.from(group.childNodes));
      for (const block of Array.from(flat.children) as HTMLElement[]) block.style.cssText += drawn;
      // Next to the original, the copy gets the same width and inherited styles. The tops are
      // measured from each one's own root, which makes the two lists comparable though one stands
      // below the other.
      view.after(flat);
      const top = (root: HTMLElement) => Array.from(root.querySelectorAll('p, h2, img, table, td'), (el) => el.getBoundingClientRect().top - root.getBoundingClientRect().top);
      const [grouped, alone] = [top(view), top(flat)];
      flat.remove();
      return { groups: view.childElementCount, grouped, alone };
    });
    expect(places.groups).toBeGreaterThan(10);
    expect(places.groups).toBeLessThan(places.grouped.length / 3);
    expect(places.grouped).toEqual(places.alone);
  });

  test('a hostile article shows its text and nothing of it runs; only http(s), mailto and tel links open, in a new context', async () => {
    const page = await onNewsTab();
    const appUrl = page.url();
    await tab(page, '安全文化').click();
    await rows(page).filter({ hasText: '关于规范工作群信息发布的提示' }).click();
    await body(page).getByText('安全质量部').waitFor();
    const article = body(page);
    await expect.poll(() => article.innerText()).toMatch(/各部门：[\s\S]*请勿在工作群转发来源不明的链接。[\s\S]*点击此处查看说明[\s\S]*查看原文[\s\S]*请注意[\s\S]*安全质量部/);
    await article.locator('img').first().evaluate((img) => (img as HTMLImageElement).decode());
    await article.getByText('点击此处查看说明').click();
    await article.getByText('查看原文').click();
    await settled(page);
    await expect.poll(() => page.evaluate(() => window.__pwned)).toBeUndefined();
    await expect.poll(() => article.locator('script, iframe, svg, style, form, input, object, embed, [onclick], [onerror], [onload]').count()).toBe(0);
    const cover = article.getByText('请注意');
    await expect.poll(() => cover.evaluate((el) => getComputedStyle(el).position)).toBe('static');
    await expect.poll(() => article.locator('img').getAttribute('loading')).toBe('lazy');
    // The javascript: link was refused, as the app's error handler recorded; nothing opened.
    await expect
      .poll(() => crashes(page))
      .toContain("Error: Could not launch javascript:window.__pwned = 'link'");
    await expect.poll(() => page.evaluate(() => window.__opened)).toEqual([]);
    await expect.poll(() => topPage(page).getByText('关于规范工作群信息发布的提示').count()).toBe(1);

    await back(page);
    await rows(page).filter({ hasText: '安全文化建设经验交流' }).click();
    await body(page).getByText('内网页面').waitFor();
    for (const text of ['内部资料', '内网页面', '检查指南']) await body(page).getByText(text).click();
    await expect.poll(() => page.evaluate(() => window.__opened)).toEqual([[`${server.url}/files/inspection-guide.pdf`, '_blank', 'noopener']]);
    await expect.poll(async () => (await crashes(page)).filter((message) => message.includes('Could not launch'))).toEqual(["Error: Could not launch javascript:window.__pwned = 'link'", 'Error: Could not launch file:///sdcard/内部资料.pdf', 'Error: Could not launch /internal/page']);
    expect(page.url()).toBe(appUrl);
  });
});

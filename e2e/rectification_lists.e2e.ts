/*
 * Checks the lists of notices, replies and trackings: how they are opened, searched, paged and
 * refreshed, and which detail each row leads to. Screen and request log are compared side by side,
 * because a list can look right and still have asked the server too often or with the wrong
 * keyword. Each test starts signed in at the supervision home, on a server reset beforehand, so
 * the expected list of queries is that test's complete history. The last group reaches the same
 * details from the inspection pages, by the check form's drawer and by a swipe on its record.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, test } from 'vitest';
import { tabBar, topPage } from './sign_in_pages';
import { drawerRow, newPhone, openApp, progressGone, replyTakenIn, seedCredentials, server, settled, type LoggedRequest } from './support';

// The push hooks of the app's test build (src/platform/push_web.ts).
declare global {
  // Both levels are optional, so the call below uses ?. and does nothing if the hook is absent.
  // The test then fails at the wait for the notice list.
  interface Window {
    __qelTest?: { push?: { openNotification(payload?: unknown): void } };
  }
}

beforeEach(async () => {
  await server.reset();
});

const NOTICES = '/api/rectify/form';
const REPLIES = '/api/rectify/reply';
const TRACKS = '/api/rectify/track';
/**
 * Opening the notice list sends a PUT here. The reply list must not, which its own test checks.
 */
const MARK_READ = '/api/notification/sc_notice';

/**
 * Uses saved credentials instead of the sign-in form and returns once the supervision home is
 * showing.
 */
async function signedInAtSupervision(): Promise<Page> {
  const page = await newPhone();
  await seedCredentials(page, { userName: 'zhangsan', password: '123456' });
  await openApp(page);
  await tabBar(page).getByRole('tab', { name: '安全监察' }).click();
  await topPage(page).getByText('检查单列表').waitFor();
  return page;
}

const rows = (page: Page): Locator => topPage(page).getByRole('listitem');
/**
 * A row's text has the title on its first line and the time after it, so the part before the first
 * line break is the title.
 */
const rowTitles = async (page: Page): Promise<string[]> => (await rows(page).allInnerTexts()).map((text) => text.split('\n')[0].trim());
const searchBox = (page: Page): Locator => topPage(page).getByRole('textbox', { name: '搜索' });
const back = (page: Page) => topPage(page).getByRole('button', { name: '返回' }).click();
/** An entry of the supervision home (the notices entry carries its badge in its label). */
const entry = (page: Page, label: string): Locator => topPage(page).locator('.security-home-entry', { hasText: label });
/**
 * Matches a label made of "未读" and digits only. With nothing unread there is no such element, so
 * its count is 0.
 */
const badge = (page: Page): Locator => topPage(page).getByLabel(/^未读\d+$/);

/** The list requests to `path` since the last reset, as [keyword, pageNumber, pageSize]. */
async function listQueries(path: string): Promise<(string | string[] | undefined)[][]> {
  const sent: LoggedRequest[] = await server.requests({ method: 'GET', path });
  // Query values are text, hence '1' and '10' in the expectations. A search without a keyword
  // shows as undefined.
  return sent.map((r) => [r.query.keyword, r.query.pageNumber, r.query.pageSize]);
}

async function searchFor(page: Page, text: string): Promise<void> {
  // Filling the box does not search by itself; Enter sends the query. An empty text brings back
  // the whole list.
  await searchBox(page).fill(text);
  await searchBox(page).press('Enter');
}

/** Scrolls the list to its end, where the footer asks for the next page. */
async function pullUp(page: Page): Promise<void> {
  await topPage(page)
    .locator('ion-content.rectify-list')
    .evaluate((content) => (content as HTMLElement & { scrollToBottom(duration: number): Promise<void> }).scrollToBottom(0));
}

describe('the rectification lists', () => {
  test('the notice list: opened from the home with its badge, marks the notices read, searches, pages and opens a notice', async () => {
    const page = await signedInAtSupervision();
    await expect.poll(() => badge(page).textContent()).toBe('3');

    await entry(page, '整改通知').click();
    await expect.poll(() => rowTitles(page)).toEqual([
      '飞行区安全运行月度检查整改通知单',
      '航站楼消防安全检查整改通知单',
      '机务维修安全质量检查整改通知单',
      '地面服务作业安全检查整改通知单',
      '春运保障重大节点检查整改通知单',
      '场道维护作业安全检查整改通知单',
    ]);
    // The time of a notice ends at the minutes, whereas the reply list shows seconds too.
    await expect.poll(() => rows(page).first().innerText()).toMatch(/\n\d{4}-\d\d-\d\d \d\d:\d\d$/);
    const marks = await server.received({ path: MARK_READ, method: 'PUT' });
    // Opening the list marks the notices read with one request, not with one for each of the six
    // rows.
    expect(marks).toHaveLength(1);
    expect(marks[0].headers.authorization).toMatch(/^Bearer .+/);
    await expect.poll(() => listQueries(NOTICES)).toEqual([[undefined, '1', '10']]);

    await searchFor(page, '消防');
    await expect.poll(() => rowTitles(page)).toEqual(['航站楼消防安全检查整改通知单']);
    await searchFor(page, '没有这样的通知');
    // A search that succeeds without a match shows "暂无数据". After a refused load this text must not
    // appear, as a later test checks.
    await topPage(page).getByText('暂无数据').waitFor();
    await searchFor(page, '');
    await expect.poll(async () => (await rowTitles(page)).length).toBe(6);
    // Six notices fill one page: the next one asked for is empty, and nothing is added.
    await pullUp(page);
    // Five requests so far: the first load, three searches and page 2. Waiting for the fifth
    // ensures that the comparison below sees the complete history.
    await expect.poll(async () => (await listQueries(NOTICES)).length).toBe(5);
    await expect.poll(() => listQueries(NOTICES)).toEqual([
      [undefined, '1', '10'],
      ['消防', '1', '10'],
      ['没有这样的通知', '1', '10'],
      [undefined, '1', '10'],
      [undefined, '2', '10'],
    ]);
    await settled(page);
    // Checked after settling, so rows wrongly added by the empty second page would have had time
    // to appear.
    await expect.poll(() => rows(page).count()).toBe(6);

    await rows(page).first().click();
    await expect.poll(async () => (await server.requests({ method: 'GET', path: `${NOTICES}/501` })).length).toBe(1);
    await topPage(page).getByText('检查时间:').waitFor();
    await topPage(page).getByRole('button', { name: '签收' }).waitFor();
    await back(page);
    // Back on the list: page 1 is not asked for again.
    await expect.poll(async () => (await rowTitles(page)).length).toBe(6);
    await settled(page);
    // Four requests for page 1: the first load and the three searches. Requests for other pages
    // are filtered out, as coming back to the end of the list may ask for more.
    await expect.poll(async () => (await listQueries(NOTICES)).filter(([, pageNumber]) => pageNumber === '1')).toHaveLength(4);

    // The home keeps the count it had; choosing its tab again asks anew, and it is gone.
    await back(page);
    // Marking read changes the server, not the home lying under the list, so the old count of 3 is
    // still there.
    await expect.poll(() => badge(page).textContent()).toBe('3');
    await tabBar(page).getByRole('tab', { name: '动态' }).click();
    await tabBar(page).getByRole('tab', { name: '安全监察' }).click();
    await topPage(page).getByText('检查单列表').waitFor();
    await replyTakenIn(page, MARK_READ, 2);
    await expect.poll(() => badge(page).count()).toBe(0);
  });

  test('reopening a list after a search shows the whole list again', async () => {
    const page = await signedInAtSupervision();
    await entry(page, '整改回复').click();
    await expect.poll(async () => (await rowTitles(page)).length).toBe(4);
    await searchFor(page, '消防');
    await expect.poll(() => rowTitles(page)).toEqual(['航站楼消防安全检查整改回复']);
    await back(page);
    await entry(page, '整改回复').click();
    await expect.poll(async () => (await rowTitles(page)).length).toBe(4);
    // The earlier keyword must not stay in the box, since the list beneath is unfiltered again.
    await expect.poll(() => searchBox(page).inputValue()).toBe('');
    // Three queries: the first load, the search, and a new load without a keyword on reopening.
    await expect.poll(() => listQueries(REPLIES)).toEqual([
      [undefined, '1', '10'],
      ['消防', '1', '10'],
      [undefined, '1', '10'],
    ]);
  });

  test('the reply list opens a reply read-only, with its time to the second', async () => {
    const page = await signedInAtSupervision();
    await entry(page, '整改回复').click();
    await expect.poll(() => rowTitles(page)).toEqual([
      '航站楼消防安全检查整改回复',
      '机务维修安全质量检查整改回复',
      '地面服务作业安全检查整改回复',
      '春运保障重大节点检查整改回复',
    ]);
    // The second group of digits after the minutes is what sets this list apart from the other
    // two.
    await expect.poll(() => rows(page).first().innerText()).toMatch(/\n\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    await rows(page).first().click();
    await expect.poll(async () => (await server.requests({ method: 'GET', path: `${REPLIES}/601` })).length).toBe(1);
    await settled(page);
    // An absence is being checked, so the page is left to settle first. Replies have no unread
    // mark to clear.
    await expect.poll(() => server.requests({ path: MARK_READ, method: 'PUT' })).toHaveLength(0);
  });

  test('the tracking list opens a record for changes', async () => {
    const page = await signedInAtSupervision();
    await entry(page, '整改跟踪').click();
    await expect.poll(() => rowTitles(page)).toEqual(['机务维修安全质量检查整改跟踪', '地面服务作业安全检查整改跟踪', '春运保障重大节点检查整改跟踪']);
    await expect.poll(() => rows(page).first().innerText()).toMatch(/\n\d{4}-\d\d-\d\d \d\d:\d\d$/);
    await expect.poll(() => listQueries(TRACKS)).toEqual([[undefined, '1', '10']]);
    await rows(page).first().click();
    // The first tracking row is record 701. Its detail is asked for by the record's own id, not by
    // that of the form.
    await expect.poll(async () => (await server.requests({ method: 'GET', path: `${TRACKS}/701` })).length).toBe(1);
    // Its problems are not all closed, so it can be saved again.
    await topPage(page).getByRole('button', { name: '保存' }).waitFor();
  });

  test('the first load runs behind the modal "请稍候"', async () => {
    const page = await signedInAtSupervision();
    // Set before the entry is tapped, because the list asks for its first page as soon as it
    // opens.
    await server.fault({ path: TRACKS, kind: 'stall' });
    await entry(page, '整改跟踪').click();
    await page.getByText('请稍候').waitFor();
    // The stalled request is cut: the dialog goes with the failed load.
    await server.reset();
    await progressGone(page);
  });

  test('a refused first load shows the server’s message and still marks read; the empty list can be pulled again', async () => {
    const page = await signedInAtSupervision();
    // The reply arrives but says success: false. This is the case of a server that answers with a
    // refusal, unlike the stalled request above.
    await server.fault({ path: NOTICES, kind: 'envelope', body: { success: false, code: 500, message: '整改服务维护中', data: null } });
    await entry(page, '整改通知').click();
    await page.locator('ion-toast').getByText('整改服务维护中').waitFor();
    await settled(page);
    // Marking read does not depend on the list having loaded: the PUT goes out although the first
    // page was refused.
    await expect.poll(() => server.requests({ path: MARK_READ, method: 'PUT' })).toHaveLength(1);
    await expect.poll(() => rows(page).count()).toBe(0);
    // "暂无数据" would claim that there are no notices, but after a refusal that is not known.
    await expect.poll(() => topPage(page).getByText('暂无数据').count()).toBe(0);

    // Pull down.
    const content = topPage(page).locator('ion-content.rectify-list');
    const box = (await content.boundingBox())!;
    // Presses 20 px below the top of the list and drags to 300 px, in 20 moves of 14 px. The moves
    // in between let the pull be followed as a gesture, where one jump might not be.
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 300, { steps: 20 });
    await page.mouse.up();
    await expect.poll(async () => (await rowTitles(page)).length).toBe(6);
    // Two equal queries: the refused one and the pull. The second is answered normally and brings
    // the six notices.
    await expect.poll(() => listQueries(NOTICES)).toEqual([
      [undefined, '1', '10'],
      [undefined, '1', '10'],
    ]);
  });

  test('an opened push notification opens the notice list over the current page, which loads and marks read', async () => {
    const page = await signedInAtSupervision();
    await entry(page, '整改跟踪').click();
    // The tracking list is loaded first, so the notification arrives while another list is on top.
    await expect.poll(async () => (await rowTitles(page)).length).toBe(3);

    await page.evaluate(() => window.__qelTest?.push?.openNotification({ alert: '您有新的整改通知' }));
    // Compares the first title, not the number of rows, so rows of the tracking list still on top
    // cannot satisfy it.
    await expect.poll(async () => (await rowTitles(page))[0]).toBe('飞行区安全运行月度检查整改通知单');
    await expect.poll(() => topPage(page).locator('ion-title').first().innerText()).toBe('整改通知');
    await expect.poll(() => server.requests({ path: MARK_READ, method: 'PUT' })).toHaveLength(1);
    await expect.poll(() => listQueries(NOTICES)).toEqual([[undefined, '1', '10']]);

    // The second row is notice 502, which shows that a list opened this way leads to its details
    // like any other.
    await rows(page).nth(1).click();
    await expect.poll(async () => (await server.requests({ method: 'GET', path: `${NOTICES}/502` })).length).toBe(1);
    await back(page);
    // The first step back leaves the notice, the second the notice list. The tracking list must
    // still be there underneath.
    await back(page);
    await expect.poll(() => topPage(page).locator('ion-title').first().innerText()).toBe('整改跟踪');
  });
});

describe('links from inspection into rectification', () => {
  // Finds a row by part of its text, since a record's row holds more than its title.
  const record = (page: Page, title: string): Locator => topPage(page).getByRole('listitem').filter({ hasText: title });
  const detailRequests = async (path: string) => (await server.requests({ method: 'GET', path })).length;

  test('the check form’s drawer opens its notice view-only, its reply and its tracking record', async () => {
    const page = await signedInAtSupervision();
    // The drawer is opened anew for each link, because following one leads away from the check
    // form.
    const openLink = async (label: string) => {
      await topPage(page).getByRole('button', { name: '筛选' }).click();
      await drawerRow(page, label).click();
    };
    await entry(page, '检查记录').click();

    // Notice 501 is not signed for yet: opened from its list it offers "签收", from the form it does not.
    await record(page, '飞行区安全运行月度检查').click();
    await openLink('整改通知');
    // The form's link leads to notice 501, the same one that heads the notice list, but here it is
    // opened for reading only.
    await expect.poll(() => detailRequests(`${NOTICES}/501`)).toBe(1);
    // The notice and its actions come in one render: once it shows, "签收" would be there.
    await topPage(page).getByText('检查时间:').waitFor();
    await settled(page);
    await expect.poll(() => topPage(page).getByRole('button', { name: '签收' }).count()).toBe(0);
    await back(page);
    // Two steps back: from the notice to the check form, then from the form to the list of
    // records.
    await back(page);

    await record(page, '机务维修安全质量检查').click();
    await openLink('整改回复');
    await expect.poll(() => detailRequests(`${REPLIES}/602`)).toBe(1);
    // One step back only, because the tracking link is on the drawer of the same check form.
    await back(page);
    await openLink('整改跟踪');
    await expect.poll(() => detailRequests(`${TRACKS}/701`)).toBe(1);
  });

  test('the record list’s "跟踪" starts the tracking of a replied form of the inspector', async () => {
    const page = await signedInAtSupervision();
    await entry(page, '检查记录').click();
    const row = record(page, '航站楼消防安全检查');
    await row.waitFor();
    // Opens the row through the sliding item's own open method instead of a drag, so the test does
    // not depend on the gesture. 'end' is the side that holds "跟踪".
    await row.evaluate((sliding) => (sliding as HTMLElement & { open(side: 'start' | 'end'): Promise<void> }).open('end'));
    await row.getByText('跟踪', { exact: true }).click();
    // A new record: the notice of the form is fetched by the form's id.
    await expect.poll(() => detailRequests(`${NOTICES}/sc/113`)).toBe(1);
  });
});

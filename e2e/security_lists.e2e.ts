import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, test } from 'vitest';
import { tabBar, topPage } from './sign_in_pages';
import { alertDialog, newPhone, openApp, replyTakenIn, scrollToEnd, seedCredentials, server, settled, sheet, swipeOpen, swipeSideways, type LoggedRequest } from './support';

beforeEach(async () => {
  await server.reset();
});

/** Signs zhangsan in from the saved credentials and opens the "安全监察" tab. */
async function openSupervisionHome(page: Page): Promise<void> {
  await seedCredentials(page, { userName: 'zhangsan', password: '123456' });
  await openApp(page);
  await tabBar(page).getByText('安全监察', { exact: true }).click();
  await topPage(page).getByText('检查单列表', { exact: true }).waitFor();
}

const queries = async (path: string): Promise<LoggedRequest['query'][]> => (await server.requests({ method: 'GET', path })).map((r) => r.query);
const rowTitles = (page: Page, selector: string) => topPage(page).locator(selector).allTextContents();

describe('the safety-supervision lists', () => {
  test('the home shows the unread notices and fetches the department trees each time its tab is chosen', async () => {
    await server.state({ unread: { sc_notice: 3 } });
    const page = await newPhone();
    await openSupervisionHome(page);
    const badge = topPage(page).locator('ion-badge');
    await expect.poll(() => badge.textContent()).toBe('3');
    await expect.poll(() => topPage(page).locator('.security-home-entry-text', { has: page.locator('ion-badge') }).textContent()).toBe('整改通知3');
    await expect.poll(() => topPage(page).locator('ion-badge').count()).toBe(1);
    await settled(page);
    await expect.poll(() => server.requests({ path: '/api/dept/tree' })).toHaveLength(1);
    await expect.poll(() => server.requests({ path: '/api/dept/sc_candidate_tree' })).toHaveLength(1);

    await server.state({ unread: { sc_notice: 0 } });
    await tabBar(page).getByText('动态', { exact: true }).click();
    await tabBar(page).getByText('安全监察', { exact: true }).click();
    // Once the second count is in, no badge.
    await replyTakenIn(page, '/api/notification/sc_notice', 2);
    await expect.poll(() => topPage(page).locator('ion-badge').count()).toBe(0);
    await expect.poll(() => server.requests({ path: '/api/dept/tree' })).toHaveLength(2);
  });

  test('the template list pages, filters and searches, and every request carries the whole selection', async () => {
    const page = await newPhone();
    await openSupervisionHome(page);
    await topPage(page).getByText('检查单列表', { exact: true }).click();
    await topPage(page).getByText('检查单', { exact: true }).waitFor();
    await expect.poll(async () => (await rowTitles(page, '.security-template-name')).length).toBe(10);
    await expect.poll(() => queries('/api/sc')).toEqual([{ category: 'LEGAL', level: 'COMPANY', pageSize: '10', pageNumber: '1' }]);
    // Newest first, with the owning department and the creation time.
    const first = topPage(page).locator('[role="listitem"]').first();
    await expect.poll(() => first.locator('.security-template-name').textContent()).toBe('航线维修车间安全检查');
    await expect.poll(() => first.locator('.security-template-bottom').textContent()).toBe('航线维修车间2023-03-11 09:00:00');

    // Pull-up: the second page joins the first.
    await scrollToEnd(page);
    await expect.poll(async () => (await rowTitles(page, '.security-template-name')).length).toBe(12);
    await expect.poll(async () => (await queries('/api/sc')).at(-1)).toEqual({ category: 'LEGAL', level: 'COMPANY', pageSize: '10', pageNumber: '2' });

    // At the end of the list the floating filter button covers nothing of the last row.
    const filter = topPage(page).locator('ion-fab-button.security-template-filter');
    await scrollToEnd(page);
    await settled(page);
    const lastTime = (await topPage(page).locator('.security-template-time').last().boundingBox())!;
    const button = (await filter.boundingBox())!;
    expect(lastTime.y + lastTime.height <= button.y || lastTime.x + lastTime.width <= button.x).toBe(true);

    // Swiping the list sideways moves between the tabs.
    const checkedTab = () => topPage(page).locator('ion-segment-button.segment-button-checked').textContent();
    await swipeSideways(page, true);
    await expect.poll(async () => (await queries('/api/sc')).at(-1)).toEqual({ category: 'SPECIAL', level: 'COMPANY', pageSize: '10', pageNumber: '1' });
    await expect.poll(checkedTab).toBe('专项检查');
    await expect.poll(() => rowTitles(page, '.security-template-name')).toEqual(['汛期防汛专项检查', '冬季除冰雪专项检查']);
    await swipeSideways(page, false);
    await expect.poll(async () => (await queries('/api/sc')).at(-1)).toEqual({ category: 'LEGAL', level: 'COMPANY', pageSize: '10', pageNumber: '1' });
    await expect.poll(checkedTab).toBe('法定自查');

    await topPage(page).locator('ion-segment-button', { hasText: '专项检查' }).click();
    await expect.poll(async () => (await queries('/api/sc')).at(-1)).toEqual({ category: 'SPECIAL', level: 'COMPANY', pageSize: '10', pageNumber: '1' });
    await expect.poll(() => rowTitles(page, '.security-template-name')).toEqual(['汛期防汛专项检查', '冬季除冰雪专项检查']);

    await topPage(page).locator('ion-button.security-level-button').click();
    await page.locator('ion-popover.security-level-menu').getByText('部门级', { exact: true }).click();
    await expect.poll(async () => (await queries('/api/sc')).at(-1)).toEqual({ category: 'SPECIAL', level: 'DEPARTMENT', pageSize: '10', pageNumber: '1' });
    await expect.poll(() => topPage(page).locator('ion-button.security-level-button').textContent()).toContain('部门级');

    await filter.click();
    await sheet(page).getByText('场务保障中心', { exact: true }).click();
    await sheet(page).getByText('确定', { exact: true }).click();
    await expect.poll(async () => (await queries('/api/sc')).at(-1)).toEqual({ deptId: '10', category: 'SPECIAL', level: 'DEPARTMENT', pageSize: '10', pageNumber: '1' });
    await expect.poll(() => rowTitles(page, '.security-template-name')).toEqual(['鸟击防范专项检查']);
    await expect.poll(() => topPage(page).locator('.security-template-filter-name').textContent()).toBe('场务保障中心');
    // The name fits inside the button, uncut.
    const name = topPage(page).locator('.security-template-filter-name');
    const nameBox = (await name.boundingBox())!;
    const filterBox = (await filter.boundingBox())!;
    expect(nameBox.x).toBeGreaterThanOrEqual(filterBox.x);
    expect(nameBox.x + nameBox.width).toBeLessThanOrEqual(filterBox.x + filterBox.width);
    await expect.poll(() => name.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);

    const search = topPage(page).getByRole('textbox', { name: '搜索' });
    await search.fill('电气');
    await search.press('Enter');
    await expect.poll(async () => (await queries('/api/sc')).at(-1)).toEqual({
      deptId: '10',
      category: 'SPECIAL',
      level: 'DEPARTMENT',
      pageSize: '10',
      pageNumber: '1',
      keyword: '电气',
    });
    await topPage(page).getByText('暂无数据').waitFor();
    // The empty view stands inside the list: it can still be pulled up (no pages: page 1 again).
    const sentBefore = (await queries('/api/sc')).length;
    await scrollToEnd(page);
    // (A reply that lands while the list still sits at its end may ask once more: count at least one.)
    await expect.poll(async () => (await queries('/api/sc')).length).toBeGreaterThan(sentBefore);
    await expect.poll(async () => (await queries('/api/sc')).at(-1)).toEqual({ deptId: '10', category: 'SPECIAL', level: 'DEPARTMENT', pageSize: '10', pageNumber: '1', keyword: '电气' });
  });

  test('drafts upload and delete after confirmation, once each; the records list shows the upload', async () => {
    const page = await newPhone();
    await openSupervisionHome(page);
    await topPage(page).getByText('我的检查', { exact: true }).click();
    await expect
      .poll(() => rowTitles(page, '.security-file-title'))
      .toEqual(['航站楼消防安全检查-航站楼管理部', '飞行区安全运行月度检查-飞行区管理部', '消防一中队器材检查-消防一中队']);
    await expect.poll(() => queries('/api/sc/form')).toEqual([{ isPublished: 'false', pageSize: '10', pageNumber: '1' }]);
    const row = (title: string) => topPage(page).locator('[role="listitem"]', { hasText: title });

    // An uploaded draft offers nothing.
    await expect.poll(() => row('消防一中队器材检查').locator('ion-item-option').count()).toBe(0);

    // Delete, first cancelled, then confirmed.
    await swipeOpen(page, row('飞行区安全运行月度检查'));
    await row('飞行区安全运行月度检查').getByText('删除', { exact: true }).click();
    await alertDialog(page).getByText('确定删除？').waitFor();
    await alertDialog(page).getByRole('button', { name: '取消' }).click();
    await alertDialog(page).waitFor({ state: 'detached' });
    await settled(page);
    await expect.poll(() => server.requests({ method: 'DELETE' })).toHaveLength(0);

    await swipeOpen(page, row('飞行区安全运行月度检查'));
    await row('飞行区安全运行月度检查').getByText('删除', { exact: true }).click();
    await alertDialog(page).getByRole('button', { name: '确定' }).dblclick();
    await page.getByText('操作成功').waitFor();
    await expect.poll(async () => (await row('飞行区安全运行月度检查').count())).toBe(0);
    await settled(page);
    await expect.poll(async () => (await server.requests({ method: 'DELETE' })).map((r) => r.path)).toEqual(['/api/sc/form/102']);

    // Upload: the header alone, handed in.
    await swipeOpen(page, row('航站楼消防安全检查'));
    await row('航站楼消防安全检查').getByText('上传', { exact: true }).click();
    await alertDialog(page).getByText('确定上传？').waitFor();
    await alertDialog(page).getByRole('button', { name: '确定' }).dblclick();
    await page.getByText('上传成功').waitFor();
    await settled(page);
    const uploads = await server.received({ method: 'PUT', path: '/api/sc/form' });
    expect(uploads).toHaveLength(1);
    const body = JSON.parse(uploads[0].body) as Record<string, unknown>;
    expect([body.id, body.submit, body.formItems, body.signature, body.checkMethods]).toEqual([101, true, null, null, [1, 3]]);
    await expect.poll(async () => row('航站楼消防安全检查').locator('ion-item-option').count()).toBe(0);
    await expect.poll(() => row('航站楼消防安全检查').locator('.security-file-bar').evaluate((bar) => getComputedStyle(bar).backgroundColor)).toBe('rgb(76, 175, 80)');

    // The records list: the uploaded form has been published.
    await topPage(page).locator('ion-button.qel-app-bar-back').click();
    await topPage(page).getByText('检查记录', { exact: true }).click();
    await expect.poll(async () => (await queries('/api/sc/form')).at(-1)).toEqual({ isPublished: 'true', pageSize: '10', pageNumber: '1' });
    await expect.poll(async () => (await rowTitles(page, '.security-file-title'))[0]).toBe('航站楼消防安全检查-航站楼管理部');
    const record = row('机务维修安全质量检查');
    await expect.poll(() => record.locator('.security-file-tag').allTextContents()).toEqual(['已整改', '已回复', '已跟踪']);
  });
});

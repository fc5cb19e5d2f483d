import type { Page } from 'playwright-core';
import { seedCredentials } from '../e2e/support/storage';

const ROWS = 1000;

async function hook(apiUrl: string, name: string, body: unknown): Promise<void> {
  await fetch(`${apiUrl}/__test/${name}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
}

/** A first page of the template list carrying 1,000 rows, made from the server's own rows. */
async function serveLongTemplatePage(apiUrl: string): Promise<void> {
  const login = new FormData();
  for (const [key, value] of Object.entries({ username: 'zhangsan', password: '123456', ver: '9.9.9' })) login.append(key, value);
  const token = (await (await fetch(`${apiUrl}/api/login/auth`, { method: 'POST', body: login })).json()).data as string;
  const page = await (await fetch(`${apiUrl}/api/sc?pageNumber=1&pageSize=10`, { headers: { Authorization: `Bearer ${token}` } })).json();
  const samples = page.data.rows as Record<string, unknown>[];
  const rows = Array.from({ length: ROWS }, (_, i) => {
    const sample = samples[i % samples.length];
    return { ...sample, id: 100_000 + i, name: `${String(sample.name)} 第${i + 1}份`, templateNo: `BENCH-${i + 1}` };
  });
  await hook(apiUrl, 'fault', {
    method: 'GET',
    path: '/api/sc',
    kind: 'envelope',
    body: { success: true, code: 200, message: '', data: { rows, total: ROWS } },
    times: 1,
  });
}

/**
 * Opens the template list with 1,000 rows in its holder and scrolls it to the end; returns
 * the durations of the long tasks seen while scrolling.
 */
export async function scrollLongList(page: Page, appUrl: string, apiUrl: string): Promise<number[]> {
  await hook(apiUrl, 'reset', {});
  await seedCredentials(page, { userName: 'zhangsan', password: '123456' });
  await page.goto(appUrl);
  await page.getByText('安全监察', { exact: true }).last().click();
  await serveLongTemplatePage(apiUrl);
  await page.getByText('检查单列表', { exact: true }).click();
  const list = page.locator('.ion-page:not(.ion-page-hidden) ion-content').last();
  // The list mounts only the rows near the screen: wait for the first of the 1,000.
  await page.getByText('第1份', { exact: false }).first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(500);
  await page.evaluate(() => ((window as unknown as { __longTasks: unknown[] }).__longTasks.length = 0));
  await list.evaluate(async (content) => {
    const scroller = await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
    for (let guard = 0; guard < 2000 && scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1; guard++) {
      scroller.scrollTop += 400;
      await new Promise((resolve) => requestAnimationFrame(() => resolve(null)));
    }
  });
  await page.waitForTimeout(300);
  return page.evaluate(() => (window as unknown as { __longTasks: { duration: number }[] }).__longTasks.map((task) => task.duration));
}

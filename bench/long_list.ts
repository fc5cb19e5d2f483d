// The 1,000-row template list scrolled to its end on the calibrated phone: its longest task and
// its total blocking time.
import type { Page } from 'playwright-core';
import { seedCredentials } from '../e2e/support/storage';
import { LONG_TASK_SCRIPT, clearLongTasks, longTasks, phonePage } from './browser';
import { blockingTime, budgetLine, calibratedRounds, longTaskBudget, longestTaskLine, type Scenario } from './scenario';
import { hook, signInToken } from './server_hooks';
import { line, summarize } from './stats';

const ROWS = 1000;

/** A first page of the template list carrying 1,000 rows, made from the server's own rows. */
async function serveLongTemplatePage(apiUrl: string): Promise<void> {
  const token = await signInToken(apiUrl);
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
  await clearLongTasks(page);
  await list.evaluate(async (content) => {
    const scroller = await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
    for (let guard = 0; guard < 2000 && scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1; guard++) {
      scroller.scrollTop += 400;
      await new Promise((resolve) => requestAnimationFrame(() => resolve(null)));
    }
  });
  await page.waitForTimeout(300);
  return longTasks(page);
}

export const longListScenario: Scenario = {
  key: 'longList',
  async run(ctx) {
    const rounds = await calibratedRounds(ctx, async (rate) => {
      const phone = await phonePage(ctx.browser, rate);
      await phone.page.addInitScript(LONG_TASK_SCRIPT);
      const tasks = await scrollLongList(phone.page, ctx.site.app, ctx.site.api);
      await phone.close();
      return { longest: Math.max(0, ...tasks), blocking: blockingTime(tasks) };
    });
    const longest = summarize(rounds.map((round) => round.longest));
    const blocking = summarize(rounds.map((round) => round.blocking));
    const budgets = [longTaskBudget('1,000-row list', longest)];
    return {
      lines: [longestTaskLine('1,000-row list scrolled to the end, longest task', longest), budgetLine(budgets[0]), line('   total blocking time', blocking, ' ms')],
      results: { longestTaskMs: longest, totalBlockingMs: blocking },
      budgets,
    };
  },
};

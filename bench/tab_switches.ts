// The five tabs of the main frame chosen in turn, twice, from a signed-in main frame on the
// calibrated phone: each tap until its page is idle, and the tasks on the way.
import type { Page } from 'playwright-core';
import { longestTaskLine, calibratedRounds, taskFigure, taskMoment, type Scenario, type TaskFigure } from './scenario';
import { lastClickAt, longTasksAfter, pageNow, settle, signedInPhone, tapAt, untilQuiet } from './interaction';
import { summarize } from './stats';

/** From the first tab, the order of the taps: every tab in turn, then again. */
const ORDER = [1, 2, 3, 4, 0, 1, 2, 3, 4, 0];

/** Taps tab `index` and waits until its page is in place and the page quiet; the tasks from the tap on. */
async function switchTo(page: Page, index: number): Promise<TaskFigure & { label: string }> {
  const tab = page.locator('.main-tab-bar').getByRole('tab').nth(index);
  const label = (await tab.locator('.main-tab-label').textContent()) ?? String(index);
  const before = await pageNow(page);
  await tapAt(page, tab);
  await page.waitForFunction((id) => document.querySelector('#main-tab-panel')?.getAttribute('aria-labelledby') === id && !document.querySelector('.main-frame-loading'), `main-tab-${index}`, {
    timeout: 60_000,
  });
  const click = await lastClickAt(page);
  if (click < before) throw new Error('the tab tap gave no click');
  await untilQuiet(page, click);
  return { ...taskFigure(await longTasksAfter(page, click)), label };
}

interface Round {
  all: TaskFigure;
  /** Per tab (by label): the longest task of its two openings. */
  byTab: Record<string, number>;
}

export const tabSwitchesScenario: Scenario = {
  key: 'tabSwitches',
  async run(ctx) {
    const rounds = await calibratedRounds<Round>(ctx, async (rate) => {
      const phone = await signedInPhone(ctx, rate);
      try {
        await untilQuiet(phone.page, 0);
        await settle(phone.page, 500);
        const start = await pageNow(phone.page);
        const byTab: Record<string, number> = {};
        for (const index of ORDER) {
          const figure = await switchTo(phone.page, index);
          byTab[figure.label] = Math.max(byTab[figure.label] ?? 0, figure.longestTask);
        }
        return { all: taskFigure(await longTasksAfter(phone.page, start)), byTab };
      } finally {
        await phone.close();
      }
    });
    const moment = taskMoment(`the five tabs chosen in turn, twice (${ORDER.length} taps, each until its page is idle)`, 'tab switches', rounds.map((r) => r.all));
    const labels = Object.keys(rounds[0].byTab);
    const perTab = Object.fromEntries(labels.map((label) => [label, summarize(rounds.map((r) => r.byTab[label] ?? 0))]));
    return {
      lines: [...moment.lines.slice(0, 3), ...labels.map((label) => longestTaskLine(`      longest task choosing "${label}"`, perTab[label])), moment.lines[3]],
      results: { taps: ORDER.length, ...moment.results, longestTaskByTabMs: perTab },
      budgets: [moment.budget],
    };
  },
};

// Figure 3: the assessment form of 200 rules on the calibrated phone: a rating tap until its
// card and subtotal are drawn, and the drawer's button until the drawer shows the new total.
import type { Page } from 'playwright-core';
import { clearLongTasks, longTasks } from './browser';
import { budgetLine, calibratedRounds, longTaskBudget, longestTaskLine, taskFigure, taskMoment, type Scenario, type TaskFigure } from './scenario';
import { settle, signedInPhone, timeTap, topPage, type TapFigure } from './interaction';
import { signInToken } from './server_hooks';
import { line, summarize } from './stats';

const RULES = 200;
const TEMPLATE = `全项安全绩效考核（${RULES}条细则）`;
/** The rules rated in each round, top, middle and end of the form, and the tag each gets. */
const TAPS: ReadonlyArray<[index: number, tag: '中' | '差']> = [
  [0, '差'],
  [99, '中'],
  [199, '差'],
];

/**
 * From the signed-in main frame to a new form of the 200-rule template, all its cards drawn;
 * resolves with the tasks of its first opening, from the tap on the template until the form has
 * settled (the tab and the list before it not counted).
 */
export async function openLargeForm(page: Page): Promise<TaskFigure> {
  await page.locator('.main-tab-bar').getByRole('tab', { name: '绩效' }).click();
  await topPage(page).getByRole('link', { name: '考核单' }).click();
  const template = topPage(page).getByRole('listitem').filter({ hasText: TEMPLATE });
  await template.waitFor({ timeout: 60_000 });
  await settle(page, 500);
  await clearLongTasks(page);
  await template.click();
  await topPage(page).locator('.kpi-item-card').first().waitFor({ timeout: 60_000 });
  await openDrawer(page);
  await page.locator('ion-menu.show-menu').getByText('开始考核', { exact: true }).click();
  await page.waitForFunction((count) => document.querySelectorAll('.kpi-rule-cell').length === count, RULES, { timeout: 120_000 });
  await settle(page, 500);
  return taskFigure(await longTasks(page));
}

async function openDrawer(page: Page): Promise<void> {
  await topPage(page).locator('ion-menu-button').click();
  await page.waitForFunction(async () => {
    const menu = document.querySelector('ion-menu.show-menu') as (Element & { isOpen(): Promise<boolean> }) | null;
    return menu ? menu.isOpen() : false;
  });
}

async function closeDrawer(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const menu = document.querySelector('ion-menu.show-menu') as (Element & { close(): Promise<boolean> }) | null;
    await menu?.close();
  });
  await page.waitForFunction(() => document.querySelector('ion-menu.show-menu') === null);
}

/** The large template's rules in the form's order, with their deductions, as the server has them. */
export async function ruleDeductions(apiUrl: string): Promise<Array<{ medium: number | null; bad: number | null }>> {
  const token = await signInToken(apiUrl);
  const reply = await (await fetch(`${apiUrl}/api/kpi/template/99`, { headers: { Authorization: `Bearer ${token}` } })).json();
  const items = reply.data.itemList as Array<{ ruleList: Array<{ mediumDeduction: number | null; badDeduction: number | null }> }>;
  return items.flatMap((item) => item.ruleList.map((rule) => ({ medium: rule.mediumDeduction, bad: rule.badDeduction })));
}

interface Round {
  opening: TaskFigure;
  rate: TapFigure;
  drawer: TapFigure;
}

/** One round: each rule of TAPS rated, then the drawer opened on the new total and closed. */
async function measureRound(page: Page, deductions: Array<{ medium: number | null; bad: number | null }>): Promise<Omit<Round, 'opening'>> {
  const rates: TapFigure[] = [];
  const drawers: TapFigure[] = [];
  const cells = topPage(page).locator('.kpi-rule-cell');
  for (const [index, tag] of TAPS) {
    const cell = cells.nth(index);
    // A new result has the multiple 1: the subtotal is the rating's deduction.
    const subtotal = ((tag === '中' ? deductions[index].medium : deductions[index].bad) ?? 0).toFixed(2);
    rates.push(
      await timeTap(
        page,
        cell.getByRole('button', { name: tag, exact: true }),
        `(() => { const cell = document.querySelectorAll('.kpi-rule-cell')[${index}];
          return cell?.querySelector('button[aria-pressed="true"]')?.textContent === ${JSON.stringify(tag)}
            && cell.querySelector('.kpi-rule-subtotal')?.textContent === ${JSON.stringify(subtotal)}; })()`,
      ),
    );
    // The total the drawer must show: the sum of the subtotals now on the cards.
    const total = await page.evaluate(() =>
      Array.from(document.querySelectorAll('.kpi-rule-subtotal'))
        .reduce((sum, cell) => sum + Number(cell.textContent), 0)
        .toFixed(2),
    );
    drawers.push(
      await timeTap(
        page,
        topPage(page).locator('ion-menu-button'),
        `[...document.querySelectorAll('ion-menu.show-menu .security-drawer-row')].some((row) => row.querySelector('.security-drawer-row-title')?.textContent === '总计' && row.textContent?.endsWith(${JSON.stringify(total)}))`,
      ),
    );
    await closeDrawer(page);
  }
  const ofRound = (figures: TapFigure[]) => ({ ms: summarize(figures.map((f) => f.ms)).median, longestTask: Math.max(...figures.map((f) => f.longestTask)) });
  return { rate: ofRound(rates), drawer: ofRound(drawers) };
}

export const kpiFormScenario: Scenario = {
  key: 'kpiForm',
  async run(ctx) {
    const rounds = await calibratedRounds(ctx, async (rate) => {
      const phone = await signedInPhone(ctx, rate, { registerStatus: false, kpiLargeTemplate: RULES });
      try {
        const opening = await openLargeForm(phone.page);
        return { opening, ...(await measureRound(phone.page, await ruleDeductions(ctx.site.api))) };
      } finally {
        await phone.close();
      }
    });
    const pick = (figure: (round: Round) => number) => summarize(rounds.map(figure));
    const rateMs = pick((r) => r.rate.ms);
    const rateTask = pick((r) => r.rate.longestTask);
    const drawerMs = pick((r) => r.drawer.ms);
    const drawerTask = pick((r) => r.drawer.longestTask);
    const opening = taskMoment(
      `   its first opening: the template tapped until the form of ${RULES} rules has settled`,
      'assessment form, first opening',
      rounds.map((r) => r.opening),
      '      ',
    );
    const budgets = [longTaskBudget('assessment rating tap', rateTask), longTaskBudget('assessment drawer', drawerTask), opening.budget];
    return {
      lines: [
        `3. the assessment form of ${RULES} rules (${TAPS.length} taps a round, their median; the longest task of any)`,
        line('   a rating tap until its card and subtotal are drawn', rateMs, ' ms'),
        longestTaskLine('      longest task', rateTask),
        budgetLine(budgets[0]),
        line('   the drawer button until the drawer shows the total', drawerMs, ' ms'),
        longestTaskLine('      longest task', drawerTask),
        budgetLine(budgets[1]),
        ...opening.lines,
      ],
      results: { rules: RULES, ratingTapMs: rateMs, ratingLongestTaskMs: rateTask, drawerMs, drawerLongestTaskMs: drawerTask, firstOpening: opening.results },
      budgets,
    };
  },
};

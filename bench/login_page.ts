// The moments around the login that no tap times: the ten seconds the login page stands idle
// after its form shows (and every script and style it fetches meanwhile), the sign-in from the
// tap on "登录" until the main frame is idle, and the user centre's first opening after it.
import type { Page } from 'playwright-core';
import { gzipSizes } from './build';
import { LOGIN_READY_SCRIPT } from './browser';
import { atMost, budgetLine, calibratedRounds, taskFigure, taskMoment, type Scenario, type TaskFigure } from './scenario';
import { benchPhone, lastClickAt, longTasksAfter, pageNow, settle, tapAt, topPage, untilQuiet } from './interaction';
import { line, summarize } from './stats';

/** How long the login page is watched standing idle. */
const IDLE_MS = 10_000;
const LOGIN_PAGE_KIB = 300;

interface Round {
  idle: TaskFigure;
  /** JS and CSS paths fetched from the navigation to the end of the idle time, and before the form showed. */
  idleFiles: string[];
  initialFiles: string[];
  signIn: TaskFigure & { ms: number };
  userCentre: TaskFigure & { ms: number };
}

/** Fills the form as a person would and ticks the agreement. */
async function fillForm(page: Page): Promise<void> {
  await topPage(page).getByPlaceholder('用户名').fill('zhangsan');
  await topPage(page).getByPlaceholder('密码').fill('123456');
  await topPage(page).getByRole('checkbox', { name: '我已查阅并同意用户协议' }).click();
}

/** Taps `target`, waits for `shown`, then until the page is quiet: the tasks from the tap on and the time to quiet. */
async function tapUntilQuiet(page: Page, target: ReturnType<typeof topPage>, shown: () => Promise<unknown>): Promise<TaskFigure & { ms: number }> {
  await settle(page, 500);
  const before = await pageNow(page);
  await tapAt(page, target);
  await shown();
  const click = await lastClickAt(page);
  if (click < before) throw new Error('the tap gave no click');
  const quietAt = await untilQuiet(page, click);
  return { ...taskFigure(await longTasksAfter(page, click)), ms: quietAt - click };
}

export const loginPageScenario: Scenario = {
  key: 'loginPage',
  async run(ctx) {
    const sizes = await gzipSizes(ctx.site.appDir);
    const rounds = await calibratedRounds<Round>(ctx, async (rate) => {
      const phone = await benchPhone(ctx, rate);
      const { page } = phone;
      try {
        const initial = new Set<string>();
        const idle = new Set<string>();
        let phase: 'start' | 'idle' | 'after' = 'start';
        page.on('request', (request) => {
          const path = new URL(request.url()).pathname;
          if (phase === 'start') initial.add(path);
          if (phase !== 'after') idle.add(path);
        });
        await page.addInitScript(LOGIN_READY_SCRIPT);
        await page.goto(ctx.site.app, { waitUntil: 'commit' });
        const shown = await page.evaluate(async () => (await (window as unknown as { __loginReady: Promise<{ shown: number }> }).__loginReady).shown);
        phase = 'idle';
        const left = shown + IDLE_MS - (await pageNow(page));
        if (left > 0) await page.waitForTimeout(left);
        phase = 'after';
        const idleTasks = await longTasksAfter(page, shown, shown + IDLE_MS);

        await fillForm(page);
        const signIn = await tapUntilQuiet(page, topPage(page).getByRole('button', { name: '登录', exact: true }), () =>
          page.locator('.main-tab-bar').waitFor({ timeout: 60_000 }),
        );
        const userCentre = await tapUntilQuiet(page, topPage(page).getByRole('button', { name: '个人中心' }), () =>
          topPage(page).getByText('安全质量体系').waitFor({ timeout: 60_000 }),
        );
        const known = (paths: Set<string>) => [...paths].filter((path) => sizes.has(path));
        return { idle: taskFigure(idleTasks), idleFiles: known(idle), initialFiles: known(initial), signIn, userCentre };
      } finally {
        await phone.close();
      }
    });

    const kib = (paths: string[]) => paths.reduce((sum, path) => sum + (sizes.get(path) ?? 0), 0) / 1024;
    const total = summarize(rounds.map((r) => kib(r.idleFiles)));
    const initial = summarize(rounds.map((r) => kib(r.initialFiles)));
    const files = summarize(rounds.map((r) => r.idleFiles.length));
    const idle = taskMoment(`the login page standing idle for ${IDLE_MS / 1000} s after its form shows`, 'login page idle', rounds.map((r) => r.idle));
    const signIn = taskMoment('sign-in: the tap on "登录" until the main frame is idle', 'sign-in', rounds.map((r) => r.signIn));
    const userCentre = taskMoment('the user centre, first opening: "个人中心" until it is idle', 'user centre, first opening', rounds.map((r) => r.userCentre));
    const signInMs = summarize(rounds.map((r) => r.signIn.ms));
    const userCentreMs = summarize(rounds.map((r) => r.userCentre.ms));
    const bytesBudget = atMost('login page total', total.max, LOGIN_PAGE_KIB, ' KiB gzip', 1);
    return {
      lines: [
        ...idle.lines,
        line(`   login page total: JS+CSS (gzip, as served) fetched until ${IDLE_MS / 1000} s after the form showed`, total, ' KiB', 1) +
          `; ${files.max} files; beside the first bundle of ${initial.median.toFixed(1)} KiB`,
        budgetLine(bytesBudget),
        ...signIn.lines.slice(0, 1),
        line('   until idle (the last long task or fetch ended, then 1 s quiet)', signInMs, ' ms'),
        ...signIn.lines.slice(1),
        ...userCentre.lines.slice(0, 1),
        line('   until idle', userCentreMs, ' ms'),
        ...userCentre.lines.slice(1),
      ],
      results: {
        idle: { ms: IDLE_MS, ...idle.results },
        loginPageTotalKiB: total,
        firstBundleKiB: initial,
        loginPageFiles: rounds[rounds.length - 1].idleFiles,
        signIn: { untilIdleMs: signInMs, ...signIn.results },
        userCentre: { untilIdleMs: userCentreMs, ...userCentre.results },
      },
      budgets: [idle.budget, bytesBudget, signIn.budget, userCentre.budget],
    };
  },
};

// Figure 6: the quiz challenge's countdown on the calibrated phone, while the screen redraws
// (an option is tapped four times a second): how far the title is off after 60 seconds.
import type { Page } from 'playwright-core';
import { atMost, budgetLine, calibratedRounds, type Scenario } from './scenario';
import { signedInPhone, topPage } from './interaction';
import { line, summarize } from './stats';

/** Long enough that no question times out during the measurement. */
const LIMIT_SECONDS = 75;
const MEASURED_SECONDS = 60;
const TAP_EVERY_MS = 250;
const DRIFT_BUDGET_MS = 100;

interface TitleChange {
  at: number;
  title: string;
}

/**
 * Starts a challenge with the title watched from before the game screen exists; every title
 * change is recorded with its time, and an option is tapped every TAP_EVERY_MS.
 */
async function runCountdown(page: Page): Promise<TitleChange[]> {
  await page.locator('.main-tab-bar').getByRole('tab', { name: '学习' }).click();
  await topPage(page).getByText('每日答题').waitFor({ timeout: 60_000 });
  await page.evaluate(
    ([tapEvery]) => {
      const w = window as unknown as { __titles: TitleChange[]; __tapper?: number };
      w.__titles = [];
      new MutationObserver(() => {
        const page = Array.from(document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)')).at(-1);
        if (!page?.querySelector('.quiz-question')) return;
        const title = page.querySelector('ion-title')?.textContent ?? '';
        if (title !== '' && title !== w.__titles.at(-1)?.title) w.__titles.push({ at: performance.now(), title });
        // The screen redraws while the countdown runs: the option under a finger flips.
        w.__tapper ??= window.setInterval(() => {
          const options = page.querySelectorAll<HTMLButtonElement>('.quiz-option-button');
          options[w.__titles.length % Math.max(1, options.length)]?.click();
        }, tapEvery);
      }).observe(document, { subtree: true, childList: true, characterData: true });
    },
    [TAP_EVERY_MS] as const,
  );
  await topPage(page).locator('.quiz-mode-row', { hasText: '挑战答题' }).click();
  await page.waitForFunction((last) => (window as unknown as { __titles: TitleChange[] }).__titles.some((t) => t.title === last), String(LIMIT_SECONDS - MEASURED_SECONDS), {
    timeout: (MEASURED_SECONDS + 30) * 1000,
    polling: 200,
  });
  return page.evaluate(() => (window as unknown as { __titles: TitleChange[] }).__titles);
}

interface Round {
  /** The title's lateness at 60 s: when it showed LIMIT − 60, against 60 s after it showed LIMIT. */
  drift: number;
  /** The latest any of the 60 seconds showed, against its due time. */
  worstTick: number;
}

function driftOf(titles: TitleChange[]): Round {
  const start = titles.find((t) => t.title === String(LIMIT_SECONDS));
  if (!start) throw new Error(`the countdown did not start at ${LIMIT_SECONDS}: ${titles.map((t) => t.title).join(' ')}`);
  let worstTick = 0;
  let drift = Number.NaN;
  for (let second = 1; second <= MEASURED_SECONDS; second++) {
    const shown = titles.find((t) => t.title === String(LIMIT_SECONDS - second));
    if (!shown) throw new Error(`the countdown skipped ${LIMIT_SECONDS - second}`);
    const late = shown.at - start.at - second * 1000;
    worstTick = Math.max(worstTick, Math.abs(late));
    if (second === MEASURED_SECONDS) drift = late;
  }
  return { drift, worstTick };
}

export const quizCountdownScenario: Scenario = {
  key: 'quizCountdown',
  async run(ctx) {
    const rounds = await calibratedRounds(ctx, async (rate) => {
      const phone = await signedInPhone(ctx, rate, { quizSettings: { challenge: { limitSeconds: LIMIT_SECONDS } } });
      try {
        return driftOf(await runCountdown(phone.page));
      } finally {
        await phone.close();
      }
    });
    const drift = summarize(rounds.map((r) => r.drift));
    const worst = summarize(rounds.map((r) => r.worstTick));
    // Held by every round, like the long-task budgets: one late round misses it.
    const worstDrift = Math.max(...rounds.map((r) => Math.abs(r.drift)));
    const budgets = [atMost('countdown drift over 60 s, worst round', worstDrift, DRIFT_BUDGET_MS, ' ms')];
    return {
      lines: [
        `6. the quiz challenge countdown over ${MEASURED_SECONDS} s, an option tapped every ${TAP_EVERY_MS} ms`,
        line(`   drift: the title at ${MEASURED_SECONDS} s against ${MEASURED_SECONDS} s after the question showed`, drift, ' ms'),
        line('   the furthest any second was off', worst, ' ms'),
        budgetLine(budgets[0]),
      ],
      results: { limitSeconds: LIMIT_SECONDS, driftMs: drift, worstTickMs: worst },
      budgets,
    };
  },
};

// Figure 5: the news article of 200 KB of HTML with 30 pictures on the calibrated phone: from
// its reply to its text drawn (the first screen of it, and all of it), and the longest task.
import type { Page } from 'playwright-core';
import { budgetLine, calibratedRounds, longTaskBudget, longestTaskLine, type Scenario } from './scenario';
import { settle, signedInPhone, topPage, type BenchWindow } from './interaction';
import { line, summarize } from './stats';

/** The server's long sample article, in the section "行业资讯". */
export const LONG_ARTICLE = '机场安全年度报告（全文）';
const SECTION = '行业资讯';
/** The article's last paragraph. */
const LAST_TEXT = '（完）';

interface ArticleTimes {
  /** When the detail reply had arrived, in ms since navigation. */
  reply: number;
  /** The frame with the first text of the body on screen drawn. */
  firstText: number;
  /** The frame with the whole body in place drawn. */
  allText: number;
}

/** From the signed-in main frame to the long article's row on the news tab. */
export async function showLongArticleRow(page: Page): Promise<void> {
  await topPage(page).locator('ion-segment-button', { hasText: SECTION }).click();
  await topPage(page).locator('.news-row-title', { hasText: LONG_ARTICLE }).waitFor({ timeout: 60_000 });
}

/** Taps the long article's row and waits until its whole body is drawn. */
export async function openLongArticle(page: Page): Promise<ArticleTimes> {
  await page.evaluate(
    ([last]) => {
      const w = window as unknown as BenchWindow & { __article?: Promise<ArticleTimes> };
      w.__article = new Promise((resolve) => {
        let reply = 0;
        let firstText: Promise<number> | null = null;
        const replies = new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as PerformanceResourceTiming[]) if (entry.name.includes('/api/news/detail/')) reply = entry.responseEnd;
        });
        replies.observe({ type: 'resource' });
        const observer = new MutationObserver(() => {
          const body = Array.from(document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)')).at(-1)?.querySelector('.html-view');
          const text = body?.textContent ?? '';
          if (firstText === null && text.length > 0) firstText = w.__bench.afterNextFrame();
          if (!text.includes(last)) return;
          observer.disconnect();
          void w.__bench.afterNextFrame().then(async (allText) => {
            replies.disconnect();
            resolve({ reply, firstText: await firstText!, allText });
          });
        });
        observer.observe(document, { subtree: true, childList: true, characterData: true });
      });
    },
    [LAST_TEXT] as const,
  );
  await topPage(page).locator('.news-row', { hasText: LONG_ARTICLE }).click();
  const times = await page.evaluate(() => (window as unknown as { __article: Promise<ArticleTimes> }).__article);
  if (times.reply === 0) throw new Error('the article reply was not seen');
  return times;
}

interface Round {
  firstText: number;
  allText: number;
  longestTask: number;
}

export const newsArticleScenario: Scenario = {
  key: 'newsArticle',
  async run(ctx) {
    const rounds = await calibratedRounds<Round>(ctx, async (rate) => {
      const phone = await signedInPhone(ctx, rate);
      try {
        await showLongArticleRow(phone.page);
        await settle(phone.page, 500);
        const times = await openLongArticle(phone.page);
        // The pictures come and are decoded after the text: their work counts too.
        await settle(phone.page, 1000);
        const tasks = await phone.page.evaluate(
          (reply) => (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks.filter((t) => t.start + t.duration > reply).map((t) => t.duration),
          times.reply,
        );
        return { firstText: times.firstText - times.reply, allText: times.allText - times.reply, longestTask: Math.max(0, ...tasks) };
      } finally {
        await phone.close();
      }
    });
    const first = summarize(rounds.map((r) => r.firstText));
    const all = summarize(rounds.map((r) => r.allText));
    const task = summarize(rounds.map((r) => r.longestTask));
    const budgets = [longTaskBudget('news article', task)];
    return {
      lines: [
        '5. the news article of 200 KB of HTML with 30 pictures, from its reply (first opening)',
        line('   to the first screen of its text drawn', first, ' ms'),
        line('   to all of its text drawn', all, ' ms'),
        longestTaskLine('   longest task from the reply on', task),
        budgetLine(budgets[0]),
      ],
      results: { firstTextMs: first, allTextMs: all, longestTaskMs: task },
      budgets,
    };
  },
};

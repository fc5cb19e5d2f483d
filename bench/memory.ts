// Figure 7: the JS heap after opening and leaving the long article and the long exam 20 times
// each, against after the first of each; garbage is collected before each reading. A timer
// or listener that outlives its screen keeps the screen, and the article with it.
import type { CDPSession, Page } from 'playwright-core';
import { atMost, budgetLine, type Scenario } from './scenario';
import { settle, signedInPhone, topPage } from './interaction';
import { openLongArticle, showLongArticleRow } from './news_article';
import { openLongExam } from './train_exam';
import { line, summarize } from './stats';

const OPENINGS = 20;
const GROWTH_BUDGET = 10;

async function leave(page: Page, gone: string): Promise<void> {
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await page.waitForFunction((selector) => document.querySelector(selector) === null, gone, { timeout: 30_000 });
  await settle(page, 200);
}

async function articleOnce(page: Page): Promise<void> {
  await openLongArticle(page);
  await leave(page, '.html-view');
}

async function examOnce(page: Page): Promise<void> {
  await openLongExam(page);
  await leave(page, '.train-game');
}

interface HeapReading {
  /** The V8 heap in use (Runtime.getHeapUsage). */
  used: number;
  /** The same without compiled code: the engine compiles and optimises more of the app's code as it runs, which no screen holds. */
  objects: number;
}

/** The heap in use once everything that can go has been collected. */
async function heapAfterCollection(page: Page, cdp: CDPSession): Promise<HeapReading> {
  // Closing animations, toasts and the last replies end first.
  await settle(page, 3000);
  // The console messages the driver's session keeps (the app logs each reply) are not the app's.
  await cdp.send('Runtime.discardConsoleEntries');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return { used: usedSize, objects: usedSize - (await compiledCodeSize(cdp)) };
}

/** The self size of the compiled code in a heap snapshot taken now. */
async function compiledCodeSize(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const snapshot = JSON.parse(chunks.join('')) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[] };
  const { node_fields: fields, node_types: [types] } = snapshot.snapshot.meta;
  const type = fields.indexOf('type');
  const selfSize = fields.indexOf('self_size');
  const code = types.indexOf('code');
  let size = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) if (snapshot.nodes[i + type] === code) size += snapshot.nodes[i + selfSize];
  return size;
}

interface Round {
  first: HeapReading;
  last: HeapReading;
}

export const memoryScenario: Scenario = {
  key: 'memory',
  async run(ctx) {
    const rounds: Round[] = [];
    for (let round = 0; round < ctx.runs; round++) {
      // Not slowed: what stays on the heap does not depend on the CPU's speed.
      const phone = await signedInPhone(ctx, 1);
      const { page, cdp } = phone;
      try {
        await cdp.send('HeapProfiler.enable');
        const tab = (name: string) => page.locator('.main-tab-bar').getByRole('tab', { name }).click();
        await showLongArticleRow(page);
        await articleOnce(page);
        await examOnce(page);
        const first = await heapAfterCollection(page, cdp);
        await tab('动态');
        await showLongArticleRow(page);
        for (let i = 1; i < OPENINGS; i++) await articleOnce(page);
        for (let i = 1; i < OPENINGS; i++) await examOnce(page);
        const last = await heapAfterCollection(page, cdp);
        rounds.push({ first, last });
      } finally {
        await phone.close();
      }
    }
    const mb = (bytes: number) => bytes / 1024 / 1024;
    const of = (key: keyof HeapReading) => ({
      first: summarize(rounds.map((r) => mb(r.first[key]))),
      last: summarize(rounds.map((r) => mb(r.last[key]))),
      growth: summarize(rounds.map((r) => (r.last[key] / r.first[key] - 1) * 100)),
    });
    const used = of('used');
    const objects = of('objects');
    const budgets = [atMost(`heap after ${OPENINGS} openings`, objects.growth.median, GROWTH_BUDGET, '% above the first', 1)];
    return {
      lines: [
        `7. the JS heap after opening and leaving the long article and the long exam, garbage collected first (not slowed)`,
        line('   after the first of each', objects.first, ' MB', 1),
        line(`   after ${OPENINGS} of each`, objects.last, ' MB', 1),
        line('   growth', objects.growth, '%', 1),
        budgetLine(budgets[0]),
        line('   the same with the compiled code: after the first', used.first, ' MB', 1),
        line(`      after ${OPENINGS}`, used.last, ' MB', 1),
        line('      growth', used.growth, '%', 1),
      ],
      results: { openings: OPENINGS, withoutCode: objects, withCode: used },
      budgets,
    };
  },
};

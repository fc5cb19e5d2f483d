// Figure 8: Lighthouse's mobile audit of the login page (its simulated slow 4G and phone screen),
// with its CPU slowdown set to the calibrated phone's.
import lighthouse from 'lighthouse';
import { createServer } from 'node:net';
import { launch } from './browser';
import { atLeast, atMost, budgetLine, calibratedRounds, type Scenario } from './scenario';
import { line, summarize } from './stats';

const PERFORMANCE_SCORE = 98;
const FIRST_PAINT_S = 1.8;

/** A TCP port free at the moment of asking. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

interface Audit {
  /** The simulated network and CPU Lighthouse ran with. */
  throttling: unknown;
  performance: number;
  accessibility: number;
  firstContentfulPaintMs: number;
  interactiveMs: number;
}

export const lighthouseScenario: Scenario = {
  key: 'lighthouse',
  async run(ctx) {
    const port = await freePort();
    // Lighthouse drives its own browser over a port; it opens and closes its page each run.
    const browser = await launch(port);
    let audits: Audit[];
    try {
      audits = await calibratedRounds(ctx, async (rate) => {
        const result = await lighthouse(ctx.site.app, {
          port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance', 'accessibility'],
          throttling: { cpuSlowdownMultiplier: rate },
        });
        if (!result) throw new Error('Lighthouse gave no result');
        const { lhr } = result;
        if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
        const score = (id: string) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
        const metric = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
        return {
          throttling: lhr.configSettings.throttling,
          performance: score('performance'),
          accessibility: score('accessibility'),
          firstContentfulPaintMs: metric('first-contentful-paint'),
          interactiveMs: metric('interactive'),
        };
      });
    } finally {
      await browser.close();
    }
    const pick = (key: Exclude<keyof Audit, 'throttling'>) => summarize(audits.map((audit) => audit[key]));
    const performance = pick('performance');
    const accessibility = pick('accessibility');
    const fcp = pick('firstContentfulPaintMs');
    const tti = pick('interactiveMs');
    const seconds = (stats: ReturnType<typeof summarize>) => ({ ...stats, median: stats.median / 1000, min: stats.min / 1000, max: stats.max / 1000 });
    const budgets = [atLeast('performance', performance.median, PERFORMANCE_SCORE, ''), atMost('first contentful paint', fcp.median / 1000, FIRST_PAINT_S, ' s', 2)];
    return {
      lines: [
        "8. Lighthouse's mobile audit of the login page (simulated slow 4G, CPU slowed as the calibrated phone)",
        line('   performance score', performance, ''),
        budgetLine(budgets[0]),
        line('   accessibility score', accessibility, ''),
        line('   first contentful paint', seconds(fcp), ' s', 2),
        budgetLine(budgets[1]),
        line('   time to interactive', seconds(tti), ' s', 2),
      ],
      results: { performance, accessibility, firstContentfulPaintMs: fcp, interactiveMs: tti, throttling: audits.map((audit) => audit.throttling) },
      budgets,
    };
  },
};

// Figure 8: Lighthouse's mobile audit of the login page (its simulated slow 4G and phone screen),
// once with the CPU factor that stands for the calibrated phone and once as Lighthouse's default.
import lighthouse from 'lighthouse';
import { createServer } from 'node:net';
import { launch } from './browser';
import { lighthouseFactor, PHONE_REFERENCE_MS } from './calibrate';
import { atLeast, atMost, budgetLine, type Scenario } from './scenario';
import { line, summarize, type Summary } from './stats';

const PHONE_PERFORMANCE_SCORE = 95;
const DEFAULT_PERFORMANCE_SCORE = 98;
/** Lighthouse's own mobile CPU factor, for the printout. */
const DEFAULT_MOBILE_CPU_FACTOR = 4;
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

/** Lighthouse's mobile audit of `url`; `cpuSlowdown` unset keeps its default phone. */
async function audit(url: string, port: number, cpuSlowdown?: number): Promise<Audit> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility'],
    ...(cpuSlowdown === undefined ? {} : { throttling: { cpuSlowdownMultiplier: cpuSlowdown } }),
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
}

/** The figures and budgets of one of the two audits over the rounds. */
function report(title: string, audits: Audit[], performanceBudget: number, name: string) {
  const pick = (key: Exclude<keyof Audit, 'throttling'>) => summarize(audits.map((a) => a[key]));
  const performance = pick('performance');
  const accessibility = pick('accessibility');
  const fcp = pick('firstContentfulPaintMs');
  const tti = pick('interactiveMs');
  const seconds = (stats: Summary) => ({ ...stats, median: stats.median / 1000, min: stats.min / 1000, max: stats.max / 1000 });
  const budgets = [atLeast(`Lighthouse ${name}, performance`, performance.median, performanceBudget, ''), atMost(`Lighthouse ${name}, first contentful paint`, fcp.median / 1000, FIRST_PAINT_S, ' s', 2)];
  return {
    lines: [
      title,
      line('      performance score', performance, ''),
      budgetLine(budgets[0]),
      line('      accessibility score', accessibility, ''),
      line('      first contentful paint', seconds(fcp), ' s', 2),
      budgetLine(budgets[1]),
      line('      time to interactive', seconds(tti), ' s', 2),
    ],
    results: { performance, accessibility, firstContentfulPaintMs: fcp, interactiveMs: tti, throttling: audits.map((a) => a.throttling) },
    budgets,
  };
}

export const lighthouseScenario: Scenario = {
  key: 'lighthouse',
  async run(ctx) {
    const port = await freePort();
    // Lighthouse drives its own browser over a port; it opens and closes its page each run.
    const browser = await launch(port);
    const factors: number[] = [];
    const atPhone: Audit[] = [];
    const byDefault: Audit[] = [];
    try {
      for (let round = 0; round < ctx.runs; round++) {
        const factor = lighthouseFactor(await ctx.calibrate());
        factors.push(factor);
        atPhone.push(await audit(ctx.site.app, port, Math.round(factor * 100) / 100));
        byDefault.push(await audit(ctx.site.app, port));
      }
    } finally {
      await browser.close();
    }
    const factor = summarize(factors);
    const phone = report(`   at the phone's CPU factor (${factor.median.toFixed(2)}x, median)`, atPhone, PHONE_PERFORMANCE_SCORE, "at the phone's factor");
    const mobile = report(`   its default mobile run (CPU factor ${DEFAULT_MOBILE_CPU_FACTOR}x)`, byDefault, DEFAULT_PERFORMANCE_SCORE, 'default mobile');
    return {
      lines: [
        "8. Lighthouse's mobile audit of the login page (simulated slow 4G and phone screen)",
        line(`   Lighthouse's CPU factor for the phone: ${PHONE_REFERENCE_MS} ms over the reference workload's time unslowed`, factor, 'x', 2),
        ...phone.lines,
        ...mobile.lines,
      ],
      results: { phoneFactor: factor, atPhoneFactor: phone.results, defaultMobile: mobile.results },
      budgets: [...phone.budgets, ...mobile.budgets],
    };
  },
};

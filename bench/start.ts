// Figures 1 and 2, and the first bundle: the app's cold start against its references, each
// round on one calibrated phone.
import { gzipSizes } from './build';
import { firstPaintAt, phonePage, startTimes } from './browser';
import { atMost, budgetLine, calibratedRounds, type Scenario } from './scenario';
import { line, ratios, summarize } from './stats';

/** Budgets of the start (the app holds them by its code). */
const FIRST_PAINT_RATIO = 1.5;
const FLOOR_RATIO = 1.3;
const INITIAL_KIB = 180;

interface Round {
  blankFirstPaint: number;
  floorInteractive: number;
  appFirstPaint: number;
  appInteractive: number;
  initialFiles: string[];
}

export const startScenario: Scenario = {
  key: 'start',
  async run(ctx) {
    const sizes = await gzipSizes(ctx.site.appDir);
    const rounds = await calibratedRounds<Round>(ctx, async (rate) => {
      const blank = await phonePage(ctx.browser, rate);
      const blankFirstPaint = await firstPaintAt(blank.page, ctx.site.blank);
      await blank.close();

      const floor = await phonePage(ctx.browser, rate);
      const floorInteractive = (await startTimes(floor.page, ctx.site.floor)).interactive;
      await floor.close();

      const app = await phonePage(ctx.browser, rate);
      const requested = new Set<string>();
      let formShown = false;
      app.page.on('request', (request) => {
        if (!formShown) requested.add(new URL(request.url()).pathname);
      });
      const times = await startTimes(app.page, ctx.site.app);
      formShown = true;
      await app.close();
      return { blankFirstPaint, floorInteractive, appFirstPaint: times.firstPaint, appInteractive: times.interactive, initialFiles: [...requested].filter((path) => sizes.has(path)) };
    });

    const pick = (key: keyof Omit<Round, 'initialFiles'>) => rounds.map((round) => round[key]);
    const firstPaint = summarize(pick('appFirstPaint'));
    const blank = summarize(pick('blankFirstPaint'));
    const firstPaintRatio = summarize(ratios(pick('appFirstPaint'), pick('blankFirstPaint')));
    const interactive = summarize(pick('appInteractive'));
    const floor = summarize(pick('floorInteractive'));
    const floorRatio = summarize(ratios(pick('appInteractive'), pick('floorInteractive')));
    const blankRatio = summarize(ratios(pick('appInteractive'), pick('blankFirstPaint')));

    const initialFiles = rounds[rounds.length - 1].initialFiles;
    const initialBytes = initialFiles.reduce((sum, path) => sum + (sizes.get(path) ?? 0), 0);
    const lazy = [...sizes].filter(([path]) => !initialFiles.includes(path)).sort((a, b) => b[1] - a[1]);
    const kib = (bytes: number) => bytes / 1024;

    const budgets = [
      atMost('first paint', firstPaintRatio.median, FIRST_PAINT_RATIO, 'x blank', 2),
      atMost('interactive login', floorRatio.median, FLOOR_RATIO, 'x toolkit floor', 2),
      atMost('first bundle', kib(initialBytes), INITIAL_KIB, ' KiB gzip', 1),
    ];
    return {
      lines: [
        line('1. first paint of the login look', firstPaint, ' ms'),
        line('   blank Vite page, first paint', blank, ' ms'),
        line('   ratio', firstPaintRatio, 'x', 2),
        budgetLine(budgets[0]),
        line('2. cold start to an interactive login form', interactive, ' ms'),
        line('   one Ionic React page with one button (the toolkit floor), interactive', floor, ' ms'),
        line('   ratio to the toolkit floor', floorRatio, 'x', 2),
        line('   ratio to the blank page\'s first paint', blankRatio, 'x', 2),
        budgetLine(budgets[1]),
        `first bundle: JS+CSS before the login form ${kib(initialBytes).toFixed(1)} KiB gzip in ${initialFiles.length} files; ` +
          `largest lazy chunk ${lazy[0] ? `${kib(lazy[0][1]).toFixed(1)} KiB gzip (${lazy[0][0]})` : 'none'}`,
        budgetLine(budgets[2]),
      ],
      results: {
        firstPaintMs: firstPaint,
        blankFirstPaintMs: blank,
        firstPaintRatio,
        interactiveMs: interactive,
        toolkitFloorMs: floor,
        toolkitFloorRatio: floorRatio,
        blankRatio,
        initialGzipBytes: initialBytes,
        initialFiles,
        largestLazyChunk: lazy[0] ? { path: lazy[0][0], gzipBytes: lazy[0][1] } : null,
      },
      budgets,
    };
  },
};

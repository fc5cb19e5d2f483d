// `npm run bench`: start-up, bundle size, long-list scrolling and request overhead of the
// production web build, in headless chromium at a phone viewport with the CPU slowed 4x.
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { startServer } from '../server/app';
import { serveStatic } from '../e2e/support/static_server';
import { buildWeb, gzipSizes, root } from './build';
import { LONG_TASK_SCRIPT, interactiveAt, launch, throttledPage } from './browser';
import { scrollLongList } from './long_list';
import { line, summarize } from './stats';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const REQUESTS = 200;

async function main() {
  const api = await startServer({ port: 0, testHooks: true, log: () => {} });
  const appDir = await buildWeb(api.url);
  const blankDir = await buildWeb(api.url, join(root, 'bench/blank'));
  const floorDir = await buildWeb(api.url, join(root, 'bench/ionic_floor'));
  const apiPageDir = await buildWeb(api.url, join(root, 'bench/api_overhead'));
  const [app, blank, floorPage, apiPage] = await Promise.all([serveStatic(appDir), serveStatic(blankDir), serveStatic(floorDir), serveStatic(apiPageDir)]);
  const browser = await launch();
  const results: Record<string, unknown> = { runs: RUNS, cpuSlowdown: 4, viewport: '390x844' };
  const out: string[] = [];
  try {
    // 1 and 2: cold start against a blank page, and what the first screen downloads.
    const sizes = await gzipSizes(appDir);
    const coldStart: number[] = [];
    const blankPaint: number[] = [];
    const ionicFloor: number[] = [];
    let initialBytes = 0;
    for (let run = 0; run < RUNS; run++) {
      const blankRun = await throttledPage(browser);
      await blankRun.page.goto(blank.url, { waitUntil: 'load' });
      blankPaint.push(
        await blankRun.page.evaluate(
          () =>
            new Promise<number>((resolve) => {
              new PerformanceObserver((list) => {
                const fcp = list.getEntriesByName('first-contentful-paint')[0];
                if (fcp) resolve(fcp.startTime);
              }).observe({ type: 'paint', buffered: true });
            }),
        ),
      );
      await blankRun.close();

      const floorRun = await throttledPage(browser);
      ionicFloor.push(await interactiveAt(floorRun.page, floorPage.url));
      await floorRun.close();

      const appRun = await throttledPage(browser);
      const requested = new Set<string>();
      let formShown = false;
      appRun.page.on('request', (request) => {
        if (!formShown) requested.add(new URL(request.url()).pathname);
      });
      coldStart.push(await interactiveAt(appRun.page, app.url));
      formShown = true;
      initialBytes = [...requested].reduce((sum, path) => sum + (sizes.get(path) ?? 0), 0);
      if (run === 0) results.initialFiles = [...requested].filter((path) => sizes.has(path));
      await appRun.close();
    }
    const initialFiles = new Set(results.initialFiles as string[]);
    const lazy = [...sizes].filter(([path]) => !initialFiles.has(path)).sort((a, b) => b[1] - a[1]);
    const start = summarize(coldStart);
    const floor = summarize(blankPaint);
    const toolkit = summarize(ionicFloor);
    results.coldStartMs = start;
    results.blankFirstPaintMs = floor;
    results.ionicFloorMs = toolkit;
    results.coldStartRatio = start.median / floor.median;
    results.initialGzipBytes = initialBytes;
    results.largestLazyChunk = lazy[0] ? { path: lazy[0][0], gzipBytes: lazy[0][1] } : null;
    out.push(line('1. cold start to interactive login form', start, ' ms'));
    out.push(line('   blank Vite page, first contentful paint', floor, ' ms'));
    out.push(`   ratio: ${(start.median / floor.median).toFixed(2)}x`);
    out.push(line('   for reference, one Ionic React page with one button, interactive', toolkit, ' ms'));
    out.push(`2. initial JS+CSS before the login form: ${(initialBytes / 1024).toFixed(1)} KiB gzip; largest lazy chunk: ${lazy[0] ? `${(lazy[0][1] / 1024).toFixed(1)} KiB gzip (${lazy[0][0]})` : 'none'}`);

    // 3: a list screen holding 1,000 rows, scrolled to its end.
    const longest: number[] = [];
    const blocking: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const listRun = await throttledPage(browser);
      await listRun.page.addInitScript(LONG_TASK_SCRIPT);
      const tasks = await scrollLongList(listRun.page, app.url, api.url);
      longest.push(Math.max(0, ...tasks));
      blocking.push(tasks.reduce((sum, duration) => sum + Math.max(0, duration - 50), 0));
      await listRun.close();
    }
    results.longListLongestTaskMs = summarize(longest);
    results.longListTotalBlockingMs = summarize(blocking);
    out.push(line('3. 1,000-row list scrolled to the end, longest task', summarize(longest), ' ms'));
    out.push(line('   total blocking time', summarize(blocking), ' ms'));

    // 4: one request through the app's client against a bare fetch.
    const overheadRun = await throttledPage(browser);
    await overheadRun.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await overheadRun.page.goto(apiPage.url, { waitUntil: 'load' });
    const timings = await overheadRun.page.evaluate(([rounds]) => window.runApiOverhead(rounds, '/api/register/status?platform=-1'), [REQUESTS] as const);
    await overheadRun.close();
    const client = summarize(timings.client);
    const bare = summarize(timings.fetch);
    results.requestClientMs = client;
    results.requestFetchMs = bare;
    results.requestRatio = client.median / bare.median;
    out.push(line('4. one request through ApiClient', client, ' ms', 2));
    out.push(line('   bare fetch of the same URL', bare, ' ms', 2));
    out.push(`   ratio: ${(client.median / bare.median).toFixed(2)}x`);

    out.push(
      `summary: cold start ${(start.median / floor.median).toFixed(2)}x blank, initial ${(initialBytes / 1024).toFixed(1)} KiB gzip, ` +
        `longest list task ${summarize(longest).median.toFixed(0)} ms, request ${(client.median / bare.median).toFixed(2)}x fetch`,
    );
    for (const text of out) console.log(text);
    await writeFile(join(root, 'bench/results.json'), JSON.stringify(results, null, 2) + '\n');
  } finally {
    await browser.close();
    await Promise.all([app.close(), blank.close(), floorPage.close(), apiPage.close(), api.close()]);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

// `npm run bench`: the production web build in headless chromium at a phone viewport, its CPU
// slowed to a calibrated phone. Each scenario module measures its figures against their
// references, BENCH_RUNS rounds each, and the bench prints them with the budgets they hold.
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { startServer } from '../server/app';
import { serveStatic } from '../e2e/support/static_server';
import { buildWeb, root } from './build';
import { launch, PHONE } from './browser';
import { calibrate, calibrationHolds, CALIBRATION_LIMIT, PHONE_REFERENCE_MS, type Calibration } from './calibrate';
import { clientOverheadScenario } from './client_overhead';
import { lighthouseScenario } from './lighthouse';
import { loginPageScenario } from './login_page';
import { kpiFormScenario } from './kpi_form';
import { longListScenario } from './long_list';
import { memoryScenario } from './memory';
import { newsArticleScenario } from './news_article';
import { quizCountdownScenario } from './quiz_countdown';
import type { Budget, BenchContext, Scenario } from './scenario';
import { startScenario } from './start';
import { tabSwitchesScenario } from './tab_switches';
import { trainExamScenario } from './train_exam';
import { line, summarize } from './stats';

/** In the order they run and print: the start, the moments around it, the heavy screens, Lighthouse, then the rest. */
const SCENARIOS: Scenario[] = [
  startScenario,
  loginPageScenario,
  tabSwitchesScenario,
  kpiFormScenario,
  trainExamScenario,
  newsArticleScenario,
  quizCountdownScenario,
  memoryScenario,
  lighthouseScenario,
  longListScenario,
  clientOverheadScenario,
];

/**
 * Unset gives 9. An empty value becomes 0 and text such as "abc" becomes NaN; main turns both away
 * before anything is started.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 9);
/** BENCH_ONLY=key,key runs only those scenarios (their keys in bench/results.json), while working on them. */
const ONLY = process.env.BENCH_ONLY?.split(',').map((key) => key.trim()).filter(Boolean) ?? null;

/**
 * Checks the settings, starts the API server, builds and serves the four pages, then runs the
 * scenarios one at a time in a shared browser. A missed budget or an off-target calibration still
 * yields a full report and exit code 1, while a thrown error skips the report.
 */
async function main() {
  if (!Number.isInteger(RUNS) || RUNS < 1) throw new Error(`BENCH_RUNS must be a whole number above 0, not ${process.env.BENCH_RUNS}`);
  // Checked before the slow builds, so a mistyped key stops the run at once instead of quietly
  // measuring less.
  const unknown = ONLY?.filter((key) => !SCENARIOS.some((scenario) => scenario.key === key)) ?? [];
  if (unknown.length > 0) throw new Error(`BENCH_ONLY: no scenario ${unknown.join(', ')}; the scenarios are ${SCENARIOS.map((s) => s.key).join(', ')}`);
  // Filtering SCENARIOS rather than walking ONLY keeps the fixed order and runs a key given twice
  // only once.
  const scenarios = ONLY ? SCENARIOS.filter((scenario) => ONLY.includes(scenario.key)) : SCENARIOS;
  // Comes before the builds because they need its URL. The scenarios use the test hooks to reset
  // the server's data and set its state.
  const api = await startServer({ port: 0, testHooks: true, log: () => {} });
  // One after the other: each build sets the environment it reads.
  const builds: string[] = [];
  // The order of the pages matters: the results are destructured by position below, and builds[0]
  // is passed on as the app's directory.
  for (const page of [root, join(root, 'bench/blank'), join(root, 'bench/ionic_floor'), join(root, 'bench/api_overhead')]) builds.push(await buildWeb(api.url, page));
  // Served compressed, as a web server would: Lighthouse's simulated network counts the bytes.
  const [app, blank, floor, apiPage] = await Promise.all(builds.map((dir) => serveStatic(dir, '127.0.0.1', { compress: true })));
  const browser = await launch();
  const calibrations: Array<Calibration & { scenario: string }> = [];
  // The key of the scenario in progress. The loop sets it before each run so that ctx.calibrate
  // can label what it records.
  let running = '';
  const ctx: BenchContext = {
    browser,
    runs: RUNS,
    site: { app: app.url, appDir: builds[0], blank: blank.url, floor: floor.url, apiOverhead: apiPage.url, api: api.url },
    // Scenarios calibrate through this wrapper so that each calibration also counts towards the
    // summary and the verdict. The call inside is to the imported function, not to this method.
    async calibrate() {
      const calibration = await calibrate(browser);
      calibrations.push({ ...calibration, scenario: running });
      return calibration;
    },
  };
  try {
    const results: Record<string, unknown> = { runs: RUNS, viewport: `${PHONE.width}x${PHONE.height}`, phoneReferenceMs: PHONE_REFERENCE_MS };
    const lines: string[] = [];
    const budgets: Budget[] = [];
    for (const scenario of scenarios) {
      running = scenario.key;
      const report = await scenario.run(ctx);
      lines.push(...report.lines);
      budgets.push(...(report.budgets ?? []));
      // Scenario keys share this object with the bench's own entries, so a key such as
      // "calibrations" would be overwritten further down.
      results[scenario.key] = report.results;
    }
    // Null when no scenario calibrated, as with BENCH_ONLY=clientOverhead, which runs unslowed.
    const slowdown = calibrations.length > 0 ? summarize(calibrations.map((c) => c.rate)) : null;
    const reference = calibrations.length > 0 ? summarize(calibrations.map((c) => c.referenceMs)) : null;
    const unthrottled = calibrations.length > 0 ? summarize(calibrations.map((c) => c.unthrottledMs)) : null;
    // With a reference of 250 ms and a limit of 10%, 270 ms (8% off) holds and 280 ms (12% off)
    // does not.
    const offTarget = calibrations.filter((c) => !calibrationHolds(c));
    const offTargetTexts = offTarget.map(
      (c) => `a calibration of ${c.scenario} ended at ${c.referenceMs.toFixed(0)} ms (slowdown ${c.rate}x), more than ${CALIBRATION_LIMIT * 100}% from ${PHONE_REFERENCE_MS} ms`,
    );
    results.cpuSlowdown = slowdown && { ...slowdown, calibrations: calibrations.length, referenceMs: reference, unthrottledMs: unthrottled };
    results.calibrations = calibrations;
    results.budgetsNotMet = budgets.filter((b) => !b.met).map((b) => b.text);
    results.calibrationsOffTarget = offTargetTexts;
    // Marks the file as coming from a partial run, since it overwrites the same results.json.
    if (ONLY) results.only = ONLY;

    console.log(`phone: the reference workload takes ${PHONE_REFERENCE_MS} ms; ${RUNS} runs per figure, ${PHONE.width}x${PHONE.height}`);
    // These summaries count calibrations, not rounds, so the ending of the line is reworded.
    const ofCalibrations = (text: string) => text.replace(/ runs\)$/, ' calibrations)');
    if (slowdown) console.log(ofCalibrations(line('CPU slowdown used (calibrated before each round)', slowdown, 'x', 2)));
    if (reference) console.log(ofCalibrations(line('   the reference workload at that slowdown', reference, ' ms')));
    if (unthrottled) console.log(ofCalibrations(line('   the reference workload unslowed', unthrottled, ' ms', 1)));
    for (const text of lines) console.log(text);
    // Written before the verdict, so a failed bench still leaves its figures to look at.
    await writeFile(join(root, 'bench/results.json'), JSON.stringify(results, null, 2) + '\n');
    const missed = budgets.filter((b) => !b.met);
    console.log(missed.length ? `budgets not met (${missed.length} of ${budgets.length}):\n${missed.map((b) => `  - ${b.text}`).join('\n')}` : `all ${budgets.length} budgets met`);
    console.log(
      offTarget.length
        ? `calibrations off target (${offTarget.length} of ${calibrations.length}):\n${offTargetTexts.map((text) => `  - ${text}`).join('\n')}`
        : `all ${calibrations.length} calibrations within ${CALIBRATION_LIMIT * 100}% of ${PHONE_REFERENCE_MS} ms`,
    );
    if (missed.length > 0 || offTarget.length > 0) {
      console.log('bench failed');
      // Sets the code without exiting, so the finally block still closes the browser and servers.
      process.exitCode = 1;
    }
  } finally {
    // The browser goes first, so no page is still using the servers as they close.
    await browser.close();
    await Promise.all([app.close(), blank.close(), floor.close(), apiPage.close(), api.close()]);
  }
}

main().catch((error) => {
  console.error(error);
  // Exits outright: if a build fails before the try block, the API server is still listening and
  // would keep the process alive.
  process.exit(1);
});

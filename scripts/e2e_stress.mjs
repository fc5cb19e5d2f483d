#!/usr/bin/env node
// `npm run test:e2e:stress`: the browser tests as a slow phone on a busy machine would run them.
// Every page runs under DevTools' CPU throttle (E2E_CPU_THROTTLE, 4x by default) while worker
// threads keep some of this machine's cores spinning, STRESS_RUNS times in a row (3 by default).
// Prints each failure by test name and the totals; exits non-zero on any failure.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

const runs = Math.max(1, Number(process.env.STRESS_RUNS ?? '3'));
const throttle = process.env.E2E_CPU_THROTTLE ?? '4';
const spinners = Math.max(2, Math.floor(availableParallelism() / 4));
// Any vitest arguments after `--` (e.g. a few e2e files) are passed on.
const extra = process.argv.slice(2);

// Each spinner keeps one core busy for the whole run.
const workers = Array.from({ length: spinners }, () => new Worker('for (;;) Math.sqrt(Math.random());', { eval: true }));

const dir = mkdtempSync(join(tmpdir(), 'qel-stress-'));
const started = Date.now();
const failures = [];
let tests = 0;
let broken = false;

console.log(`e2e stress: ${runs} run(s), CPU throttle ${throttle}x, ${spinners} spinning thread(s)`);
for (let run = 1; run <= runs; run++) {
  const report = join(dir, `run-${run}.json`);
  console.log(`\n== run ${run}/${runs}`);
  const result = spawnSync('npx', ['vitest', 'run', '--project', 'e2e', '--reporter=dot', '--reporter=json', `--outputFile=${report}`, ...extra], {
    stdio: 'inherit',
    env: { ...process.env, E2E_CPU_THROTTLE: throttle },
  });
  let results;
  try {
    results = JSON.parse(readFileSync(report, 'utf8'));
  } catch {
    broken = true;
    failures.push({ run, name: `(run ended without a report, exit code ${result.status})` });
    continue;
  }
  tests += results.numTotalTests;
  if (results.numTotalTests === 0) broken = true;
  for (const file of results.testResults) {
    const failed = file.assertionResults.filter((test) => test.status === 'failed');
    for (const test of failed) failures.push({ run, name: `${file.name.replace(`${process.cwd()}/`, '')} > ${test.fullName}` });
    // A file that failed outside its tests (a hook, an import) names the file.
    if (failed.length === 0 && file.status === 'failed') failures.push({ run, name: `${file.name.replace(`${process.cwd()}/`, '')}: ${file.message ?? 'failed'}` });
  }
  if (result.status !== 0 && !failures.some((f) => f.run === run)) failures.push({ run, name: `(vitest exit code ${result.status})` });
}

await Promise.all(workers.map((worker) => worker.terminate()));
rmSync(dir, { recursive: true, force: true });

const minutes = ((Date.now() - started) / 60_000).toFixed(1);
console.log('\n== e2e stress');
for (const failure of failures) console.log(`FAIL run ${failure.run}: ${failure.name}`);
console.log(`runs: ${runs}, tests: ${tests}, failures: ${failures.length}, time: ${minutes} min`);
process.exit(failures.length > 0 || broken ? 1 : 0);

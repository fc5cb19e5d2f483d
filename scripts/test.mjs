#!/usr/bin/env node
// `npm test`: makes sure the browser and a CJK font are here, then type-checks, lints and runs every test.
import { execSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const has = (cmd) => spawnSync('sh', ['-c', cmd], { stdio: 'ignore' }).status === 0;
const hasChromium = () => has('command -v chromium');
const hasCjkFont = () => has('fc-list :lang=zh | grep -q .');

if (!hasChromium() || !hasCjkFont()) {
  const install = 'apt-get install -y chromium fonts-noto-cjk';
  if (process.getuid?.() === 0) {
    console.log('Installing Debian chromium and a CJK font for the browser tests...');
    execSync(`apt-get update -qq && DEBIAN_FRONTEND=noninteractive ${install}`, { stdio: 'inherit' });
  } else {
    console.error(`The browser tests need Debian's chromium and a CJK font. Run:\n  sudo ${install}`);
    process.exit(1);
  }
}

const run = (label, cmd, args) => {
  console.log(`\n== ${label}`);
  const result = spawnSync(cmd, args, { stdio: 'inherit' });
  return result.status === 0;
};

let ok = run('type check', 'npx', ['tsc', '-b']);
ok = run('lint', 'npx', ['eslint', '.', '--max-warnings=0']) && ok;

// The browser tests run after the unit tests, on a quiet machine: their gestures and timings
// are what a person would do, and a CPU shared with hundreds of jsdom tests makes them flaky.
const reports = [];
for (const project of ['unit', 'e2e']) {
  const report = join(mkdtempSync(join(tmpdir(), 'qel-test-')), 'vitest.json');
  reports.push(report);
  ok = run(`${project} tests`, 'npx', ['vitest', 'run', '--project', project, '--reporter=default', '--reporter=json', `--outputFile=${report}`]) && ok;
}

let passed = 0;
let failed = 0;
let skipped = 0;
for (const report of reports) {
  try {
    const results = JSON.parse(readFileSync(report, 'utf8'));
    passed += results.numPassedTests;
    failed += results.numFailedTests;
    skipped += (results.numPendingTests ?? 0) + (results.numTodoTests ?? 0);
    if (results.numTotalTests === 0) ok = false;
  } catch {
    failed += 1;
    ok = false;
  }
}
console.log(`\nvitest: ${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(ok ? 0 : 1);

// `npm start`: the local application server (ports 9200 and 9201) and the Vite dev server
// (127.0.0.1:5173), side by side. Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/**
 * Taken from this script's own location, so the command works from any directory.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const APP_URL = 'http://127.0.0.1:5173';
const SERVER_URL = 'http://127.0.0.1:9200';
const windows = process.platform === 'win32';
const npx = windows ? 'npx.cmd' : 'npx';

function run(name, args) {
  // On Windows npx is a .cmd file, which spawn can run only through a shell.
  const child = spawn(npx, args, { cwd: root, stdio: 'inherit', shell: windows });
  child.name = name;
  return child;
}

const children = [
  run('server', ['tsx', 'server/main.ts', '--port', '9200', '--port', '9201']),
  run('vite', ['vite', '--host', '127.0.0.1', '--port', '5173', '--strictPort']),
];

let stopping = false;
function stop(signal = 'SIGINT') {
  if (stopping) return;
  stopping = true;
  // A child with an exit code or a signal has already ended; only those still running are
  // signalled.
  for (const child of children) if (child.exitCode === null && child.signalCode === null) child.kill(signal);
}

let running = children.length;
let exitCode = 0;
for (const child of children) {
  child.on('exit', (code, signal) => {
    running--;
    if (!stopping) {
      console.error(`${child.name} stopped (${signal ?? `exit code ${code}`}); stopping the other one.`);
      // The code is null after a signal and 0 after a clean end; both become 1, since a server
      // ending unasked is a failure.
      exitCode = code || 1;
      stop('SIGTERM');
    }
    // Leaves only when the last child has gone, so neither outlives the script.
    if (running === 0) process.exit(exitCode);
  });
  child.on('error', (error) => {
    console.error(`could not start ${child.name}: ${error.message}`);
    exitCode = 1;
    stop('SIGTERM');
  });
}

// Having a handler turns off Node's immediate exit, which leaves time for the children to end.
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));

async function answers(url) {
  try {
    // Any HTTP answer counts, even a 404: fetch rejects only when no response arrives.
    await fetch(url);
    return true;
  } catch {
    return false;
  }
}

async function waitUntilUp(timeoutMs = 60_000) {
  const until = Date.now() + timeoutMs;
  // A stop ends the wait early; the result is then false, but the time-out message is skipped.
  while (!stopping && Date.now() < until) {
    if ((await answers(`${SERVER_URL}/api/register/status`)) && (await answers(APP_URL))) return true;
    await new Promise((r) => setTimeout(r, 300));
  }
  return false;
}

function guestPassword() {
  if (process.env.GUEST_PASSWORD) return process.env.GUEST_PASSWORD;
  const env = readFileSync(new URL('../.env', import.meta.url), 'utf8');
  // The default applies only when .env has no such line.
  return /^VITE_GUEST_PASSWORD=(.*)$/m.exec(env)?.[1]?.trim() ?? 'Guest@12345';
}

if (await waitUntilUp()) {
  const accounts = JSON.parse(readFileSync(new URL('../server/data/sample_accounts.json', import.meta.url), 'utf8'));
  console.log('');
  console.log(`岚衡通 is running: open ${APP_URL} in a phone-sized window (390x844); local server at ${SERVER_URL}`);
  console.log('Sample accounts:');
  for (const a of accounts) console.log(`  ${a.account} / ${a.password}  ${a.name} (${a.role})`);
  console.log(`  guest / ${guestPassword()}  访客 (the login screen's "跳过")`);
  console.log('Press Ctrl-C to stop.');
} else if (!stopping) {
  console.error('The servers did not come up within a minute.');
}

// The local application server: `npx tsx server/main.ts [--port 9200 --port 9201] [--host 127.0.0.1]
// [--test-hooks] [--min-version 1.0.0] [--register-status false]`. Settings also come from the
// environment: GUEST_PASSWORD, MIN_VERSION, TEST_HOOKS=1, REGISTER_STATUS=false.
import { parseArgs } from 'node:util';
import { DEFAULT_GUEST_PASSWORD, DEFAULT_MIN_VERSION, startServer } from './app';
import { GUEST_ACCOUNT, SAMPLE_ACCOUNTS } from './data/users';

/**
 * An option on the command line wins over its environment variable, which wins over the built-in
 * default. `parseArgs` is strict by default, so an unknown option stops the start with an error.
 */
const { values } = parseArgs({
  options: {
    port: { type: 'string', multiple: true },
    host: { type: 'string', default: '127.0.0.1' },
    'test-hooks': { type: 'boolean', default: process.env.TEST_HOOKS === '1' },
    'min-version': { type: 'string', default: process.env.MIN_VERSION ?? DEFAULT_MIN_VERSION },
    quiet: { type: 'boolean', default: false },
    // false: the app's fourth tab is the performance assessment instead of the standards.
    'register-status': { type: 'string', default: process.env.REGISTER_STATUS ?? 'true' },
  },
});
// The option is text because a boolean option of `parseArgs` takes no value; anything but the two
// exact words, even "TRUE", ends the start here.
if (!['true', 'false'].includes(values['register-status'])) throw new Error(`Not a register status: ${values['register-status']}`);
const registerStatus = values['register-status'] === 'true';

/**
 * Any `--port` replaces both defaults, not just one of them. "80a" becomes NaN and is refused,
 * while 0 passes.
 */
const ports = (values.port ?? ['9200', '9201']).map((p) => {
  const port = Number(p);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Not a port: ${p}`);
  return port;
});
const guestPassword = process.env.GUEST_PASSWORD ?? DEFAULT_GUEST_PASSWORD;

/**
 * The banner below waits for this, so it can print the URLs the started server reports. Without a
 * `seed` the data keeps its own register status.
 */
const server = await startServer({
  host: values.host,
  ports,
  guestPassword,
  minVersion: values['min-version'],
  testHooks: values['test-hooks'],
  logRequests: !values.quiet,
  seed: registerStatus ? undefined : (data) => (data.core.registerStatus = false),
});

console.log(`岚衡通 local server listening on ${server.urls.join(' and ')}${values['test-hooks'] ? ' (test hooks on)' : ''}`);
console.log(`Minimum app version: ${values['min-version']}; register status ${registerStatus}. Sample accounts:`);
for (const a of SAMPLE_ACCOUNTS) console.log(`  ${a.account} / ${a.password}  ${a.name} (${a.role})`);
console.log(`  ${GUEST_ACCOUNT} / ${guestPassword}  访客`);

/**
 * Makes a repeated signal harmless: `close` is called once, however often Ctrl+C is pressed.
 */
let closing = false;
const stop = () => {
  if (closing) return;
  closing = true;
  // With its own signal handlers Node no longer exits by default, so both outcomes must end the
  // process: code 0 after closing, 1 when closing fails.
  server.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

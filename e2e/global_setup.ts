// Once per e2e run: the local server with its test hooks, one production build of the app
// pointing at it, and a static server for that build.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import type { TestProject } from 'vitest/node';
import { DEFAULT_GUEST_PASSWORD, startServer } from '../server/app';
import { chromiumPath } from './support/chromium';
import { serveStatic } from './support/static_server';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The built app, served over HTTP. */
    appUrl: string;
    /** The local server the app talks to (test hooks on). */
    apiUrl: string;
  }
}

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));

async function withEnv<T>(values: Record<string, string>, run: () => Promise<T>): Promise<T> {
  const saved = Object.fromEntries(Object.keys(values).map((key) => [key, process.env[key]]));
  Object.assign(process.env, values);
  try {
    return await run();
  } finally {
    for (const [key, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  chromiumPath(); // fail before the build when there is no browser to run the tests in
  const server = await startServer({ port: 0, testHooks: true, guestPassword: DEFAULT_GUEST_PASSWORD, log: () => {} });
  const outDir = await mkdtemp(join(tmpdir(), 'lanhengtong-e2e-'));
  let web: Awaited<ReturnType<typeof serveStatic>> | null = null;
  try {
    // Vite gives variables already in the environment precedence over the .env files. They are
    // put back afterwards: the unit tests of the same run must not see them. Vitest runs with
    // NODE_ENV=test, which would give the bundle React's development build.
    await withEnv(
      {
        VITE_BASE_URL: server.url,
        VITE_BASE_URL_APPLE: server.url,
        VITE_GUEST_PASSWORD: DEFAULT_GUEST_PASSWORD,
        VITE_DOC_PREVIEW_URL: `${server.url}/xdoc?_xdoc=`,
        VITE_TEST_HOOKS: '1',
        NODE_ENV: 'production',
      },
      () =>
        build({
          root,
          configFile: join(root, 'vite.config.ts'),
          mode: 'production',
          logLevel: 'warn',
          build: { outDir, emptyOutDir: true, reportCompressedSize: false },
        }),
    );
    web = await serveStatic(outDir);
  } catch (error) {
    await server.close();
    await rm(outDir, { recursive: true, force: true });
    throw error;
  }

  project.provide('appUrl', web.url);
  project.provide('apiUrl', server.url);

  return async () => {
    await web?.close();
    await server.close();
    await rm(outDir, { recursive: true, force: true });
  };
}

import { mkdtemp, readdir, readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

export const root = resolve(fileURLToPath(new URL('..', import.meta.url)));

/** A production build of the app (or of a bench page) pointing at `apiUrl`. */
export async function buildWeb(apiUrl: string, pageRoot = root): Promise<string> {
  const outDir = await mkdtemp(join(tmpdir(), 'lanhengtong-bench-'));
  const saved = { ...process.env };
  Object.assign(process.env, { VITE_BASE_URL: apiUrl, VITE_BASE_URL_APPLE: apiUrl, NODE_ENV: 'production' });
  try {
    await build({
      root: pageRoot,
      configFile: join(root, 'vite.config.ts'),
      envDir: root,
      mode: 'production',
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    process.env = saved;
  }
  return outDir;
}

/** Gzip size of every JS and CSS file of a build, by its URL path. */
export async function gzipSizes(outDir: string): Promise<Map<string, number>> {
  const sizes = new Map<string, number>();
  const assets = join(outDir, 'assets');
  for (const name of await readdir(assets)) {
    if (!/\.(js|css)$/.test(name)) continue;
    sizes.set(`/assets/${name}`, gzipSync(await readFile(join(assets, name))).length);
  }
  return sizes;
}

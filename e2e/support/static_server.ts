/*
 * Runs a small HTTP server that hands out the files of a built web app, with index.html standing
 * in for anything that is not a file. A request passes a method check, path decoding and a check
 * against the root before its file is picked and sent, either gzipped from memory or streamed from
 * disk. The caller gets the address and a `close` that also ends open connections.
 */
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
};

export interface StaticOptions {
  /** Gzip text files for clients that accept it, as a production web server does (each file compressed once). */
  compress?: boolean;
}

const COMPRESSIBLE = /^(text\/|application\/(json|manifest\+json)|image\/svg\+xml)/;

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/** Serves a built web app from `root`; any path that is not a file gets index.html (the app routes itself). */
export async function serveStatic(root: string, host = '127.0.0.1', options: StaticOptions = {}): Promise<StaticServer> {
  // Holds promises rather than buffers, so requests that arrive together share one read and one
  // compression. A file changed on disk later keeps its first gzipped body while this server runs.
  const compressed = new Map<string, Promise<Buffer>>();
  const server = createServer(async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return;
    }
    let path: string;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    // Decoding can bring back parent steps that the URL parser left alone: `/..%2fa` becomes
    // `/../a`. The joined path is therefore compared with the root plus a separator, so that with
    // root `/srv/app` a sibling `/srv/app2` does not match.
    const wanted = normalize(join(root, path));
    const inside = wanted === root || wanted.startsWith(root.endsWith(sep) ? root : root + sep);
    const file = inside && (await isFile(wanted)) ? wanted : join(root, 'index.html');
    const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    if (options.compress && COMPRESSIBLE.test(type) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      if (!compressed.has(file)) compressed.set(file, readFile(file).then((body) => gzipSync(body)));
      const body = await compressed.get(file)!;
      res.writeHead(200, { 'Content-Type': type, 'Content-Encoding': 'gzip', 'Content-Length': body.length, Vary: 'Accept-Encoding', 'Cache-Control': 'no-store' });
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
    res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-store' });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    // Port 0 lets the system choose a free port, which `address()` tells once the server is
    // listening.
    server.listen(0, host, resolve);
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://${host}:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        // `close` waits for open connections, so these are cut for its callback to run.
        server.closeAllConnections();
      }),
  };
}

import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { ApiClient } from '../../src/api/request_common';

export interface Received {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export type Responder = (req: Received, res: ServerResponse) => void;

/** A loopback HTTP server that records each request and answers with the current responder. */
export async function startEchoServer() {
  const received: Received[] = [];
  let responder: Responder = (_req, res) => reply(res, 200, { success: true, code: 200, message: 'ok', data: null });
  const server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      const entry = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body };
      received.push(entry);
      responder(entry, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    received,
    respond(next: Responder) {
      responder = next;
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

export function reply(res: ServerResponse, status: number, body: unknown, contentType = 'application/json'): void {
  res.writeHead(status, { 'Content-Type': contentType });
  res.end(typeof body === 'string' ? body : JSON.stringify(body));
}

export type EchoServer = Awaited<ReturnType<typeof startEchoServer>>;

/**
 * For a test file of server calls: one echo server for the file, and before each test a fresh
 * `ApiClient` pointed at it, an empty request log, a success envelope carrying `data` as the
 * default reply, and the client's console logging silenced.
 */
export function echoApiServerForFile(data: unknown = null): EchoServer {
  let server: EchoServer | null = null;
  const current = (): EchoServer => {
    if (!server) throw new Error('the echo server starts in beforeAll');
    return server;
  };
  beforeAll(async () => {
    server = await startEchoServer();
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    const echo = current();
    echo.received.length = 0;
    ApiClient.reset();
    // The base URL is a build setting; point the fresh client at the loopback server.
    Object.defineProperty(ApiClient, 'BASE_URL', { get: () => echo.url, configurable: true });
    echo.respond((_req, res) => reply(res, 200, { success: true, code: 200, message: 'ok', data }));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  return {
    get url() {
      return current().url;
    },
    get received() {
      return current().received;
    },
    respond: (next) => current().respond(next),
    close: () => current().close(),
  };
}

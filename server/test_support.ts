// Helpers for the server's own tests: a server on a free loopback port and a small client.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startServer, type RunningServer, type ServerOptions } from './app';

export interface Reply {
  status: number;
  headers: Headers;
  text: string;
  /** The JSON body, or undefined when the body is not JSON. */
  json: any; // eslint-disable-line @typescript-eslint/no-explicit-any
}

export interface CallOptions {
  token?: string;
  /** Sent as a JSON body. */
  json?: unknown;
  /** Sent as the text fields of a multipart body. */
  form?: Record<string, string>;
  headers?: Record<string, string>;
}

export interface TestServer extends RunningServer {
  call(method: string, path: string, options?: CallOptions): Promise<Reply>;
  /** Signs in through "/api/login/auth" and returns the token; fails on a refusal. */
  login(username: string, password: string): Promise<string>;
  /** POSTs to a test hook ("reset", "fault", "state") and returns the envelope's data. */
  hook(name: string, body?: unknown): Promise<unknown>;
}

export const APP_VERSION = '1.0.0';

export async function startTestServer(options: ServerOptions = {}): Promise<TestServer> {
  const running = await startServer({ port: 0, testHooks: true, log: () => {}, ...options });
  const call = async (method: string, path: string, { token, json, form, headers = {} }: CallOptions = {}): Promise<Reply> => {
    const init: RequestInit = { method, headers: { ...headers } };
    const h = init.headers as Record<string, string>;
    if (token !== undefined) h.Authorization = `Bearer ${token}`;
    if (json !== undefined) {
      h['Content-Type'] = 'application/json; charset=utf-8';
      init.body = JSON.stringify(json);
    } else if (form) {
      const data = new FormData();
      for (const [k, v] of Object.entries(form)) data.append(k, v);
      init.body = data;
    }
    const response = await fetch(running.url + path, init);
    const text = await response.text();
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    return { status: response.status, headers: response.headers, text, json: parsed };
  };
  return {
    ...running,
    call,
    async login(username, password) {
      const reply = await call('POST', '/api/login/auth', { form: { username, password, ver: APP_VERSION } });
      if (reply.json?.success !== true) throw new Error(`login refused: ${reply.text}`);
      return reply.json.data as string;
    },
    async hook(name, body) {
      const reply = await call(name === 'requests' ? 'GET' : 'POST', `/__test/${name}`, body === undefined ? {} : { json: body });
      if (reply.json?.success !== true) throw new Error(`test hook ${name} refused: ${reply.text}`);
      return reply.json.data;
    },
  };
}

/**
 * For a test file: one server for the file, and before each test fresh sample data and a
 * token for each of `accounts` (all sample accounts share one password).
 */
export function signedInServerForFile(accounts: string[]): { readonly server: TestServer; tokens: Record<string, string> } {
  let server: TestServer | null = null;
  const tokens: Record<string, string> = {};
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server?.close());
  beforeEach(async () => {
    await server!.hook('reset');
    for (const account of accounts) tokens[account] = await server!.login(account, '123456');
  });
  return {
    get server() {
      if (!server) throw new Error('the test server starts in beforeAll');
      return server;
    },
    tokens,
  };
}

import { createServer, type Server } from 'node:http';
import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { installAuth } from './auth';
import { installBodyParsers } from './body';
import { ApiError, fail } from './envelope';
import { ServerData } from './data';
import { routePlugins } from './routes';
import { installTestHooks } from './test_hooks';

export const DEFAULT_GUEST_PASSWORD = 'Guest@12345';
export const DEFAULT_MIN_VERSION = '1.0.0';

export interface ServerOptions {
  /** The password of the account "guest" (the app's guest password setting). */
  guestPassword?: string;
  /** The oldest app version allowed to sign in; older ones get code 505. */
  minVersion?: string;
  /** Adds the "/__test/" routes and the request log. */
  testHooks?: boolean;
  /** Changes the fresh sample data, at start and after each reset. */
  seed?: (data: ServerData) => void;
  /** Where the server's own messages (SMS codes, errors) go; the console by default. */
  log?: (line: string) => void;
  /** Also log one line per answered request. */
  logRequests?: boolean;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The server's data as it stands (replaced by a reset). */
    readonly data: ServerData;
    /** Prints a message of the server to its console. */
    print(line: string): void;
  }
}

/** Builds the application server: every route and hook, not yet listening. */
export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const settings = {
    guestPassword: options.guestPassword ?? DEFAULT_GUEST_PASSWORD,
    minVersion: options.minVersion ?? DEFAULT_MIN_VERSION,
  };
  const freshData = () => {
    const data = new ServerData(settings);
    options.seed?.(data);
    return data;
  };
  let data = freshData();
  const print = options.log ?? ((line: string) => console.log(line));

  // Close kept-alive browser connections too, or closing would wait for them.
  const app = Fastify({ forceCloseConnections: true, bodyLimit: 25 * 1024 * 1024 });
  app.decorate('data', { getter: () => data });
  app.decorate('print', print);
  // Before any route: a route keeps the error handler in force when it was added.
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof ApiError) return reply.code(error.status).send(fail(error.message, error.code));
    const status = error.statusCode !== undefined && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) print(`[error] ${request.method} ${request.url}: ${error.stack ?? error.message}`);
    return reply.code(status).send(fail(status >= 500 ? '服务器内部错误' : '请求格式错误', status));
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send(fail('接口不存在', 404)));

  // First, so the request log sees every request before anything can answer it.
  if (options.testHooks) installTestHooks(app, { reset: () => (data = freshData()) });

  // The app is served from another origin; requests with a token or a JSON body are preflighted.
  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
  });
  await installBodyParsers(app);
  installAuth(app);

  if (options.logRequests) {
    app.addHook('onResponse', async (request, reply) => {
      print(`${request.method} ${request.url} -> ${reply.statusCode} (${Math.round(reply.elapsedTime)} ms)`);
    });
  }

  for (const plugin of routePlugins) await app.register(plugin);
  return app;
}

export interface StartOptions extends ServerOptions {
  /** Loopback by default. */
  host?: string;
  /** One port (0 picks a free one); ignored when `ports` is given. */
  port?: number;
  /** Several ports served by the same app (the Android and the iOS base URL). */
  ports?: number[];
}

export interface RunningServer {
  /** The address of the first port, without a trailing slash. */
  url: string;
  urls: string[];
  app: FastifyInstance;
  close(): Promise<void>;
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolve(typeof address === 'object' && address ? address.port : port);
    });
  });
}

/** Builds the server and listens; the extra ports hand their requests to the same app. */
export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const app = await buildServer(options);
  const host = options.host ?? '127.0.0.1';
  const ports = options.ports ?? [options.port ?? 0];
  await app.listen({ host, port: ports[0] });
  const extra: Server[] = [];
  try {
    for (const port of ports.slice(1)) {
      const server = createServer((req, res) => app.routing(req, res));
      extra.push(server);
      await listen(server, port, host);
    }
  } catch (error) {
    for (const server of extra) server.close();
    await app.close();
    throw error;
  }
  const hostInUrl = host.includes(':') ? `[${host}]` : host;
  const first = app.server.address();
  const boundPorts = [typeof first === 'object' && first ? first.port : ports[0]];
  for (const server of extra) {
    const address = server.address();
    boundPorts.push(typeof address === 'object' && address ? address.port : 0);
  }
  const urls = boundPorts.map((port) => `http://${hostInUrl}:${port}`);
  return {
    url: urls[0],
    urls,
    app,
    async close() {
      await Promise.all(
        extra.map(
          (server) =>
            new Promise<void>((resolve) => {
              server.close(() => resolve());
              server.closeAllConnections();
            }),
        ),
      );
      await app.close();
    },
  };
}

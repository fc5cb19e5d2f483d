import type { Socket } from 'node:net';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { MultipartSummary } from './body';
import { badRequest, ok } from './envelope';
import type { AppTheme, ServerData } from './data';
import { isQuizMode, type QuizMode, type QuizSettingRecord } from './data/quiz_data';
import { bodyObject } from './params';
import { largeTemplate } from './data/kpi_data';

/** Where the test hooks live; none of their requests enter the request log. */
export const TEST_HOOK_PREFIX = '/__test/';

/** One request as the server received it. */
export interface LoggedRequest {
  /** 1 for the first request after a reset. */
  seq: number;
  /** Milliseconds since the epoch. */
  time: number;
  method: string;
  /** The path as received, without the query. */
  path: string;
  /** The query as received; a repeated key gives a list. */
  query: Record<string, string | string[]>;
  headers: Record<string, string | string[] | undefined>;
  /** The raw body text, exactly as received ("" without a body). */
  body: string;
  /** The parsed fields and files of a multipart body; null otherwise. */
  multipart: MultipartSummary | null;
}

export type FaultKind = 'status' | 'nonjson' | 'stall' | 'drop' | 'envelope';

/**
 * Makes the next matching request(s) misbehave:
 * - "status": HTTP `status` (default 500) with `body` as JSON, or an empty body when `body` is absent;
 * - "nonjson": HTTP `status` (default 200) with a text page (`body` when it is a text);
 * - "stall": never answers, until the next reset;
 * - "drop": closes the connection without an answer;
 * - "envelope": HTTP `status` (default 200) with `body` (an object) as the JSON reply, e.g. {"success":false,"code":505,"message":"..."}.
 */
export interface FaultSpec {
  /** Any method when absent. */
  method?: string;
  /** The exact path, or a prefix when it ends with "*". */
  path: string;
  kind: FaultKind;
  status?: number;
  body?: unknown;
  /** How many matching requests misbehave (default 1). */
  times?: number;
}

const FAULT_KINDS: readonly FaultKind[] = ['status', 'nonjson', 'stall', 'drop', 'envelope'];

const DEFAULT_PAGE = '<html><head><title>502 Bad Gateway</title></head><body><center><h1>502 Bad Gateway</h1></center></body></html>';

interface StateKey {
  get?: (data: ServerData) => unknown;
  set?: (data: ServerData, value: unknown) => void;
}

function expect<T>(ok: boolean, key: string, value: T): T {
  if (!ok) throw badRequest(`state "${key}": unexpected value ${JSON.stringify(value)}`);
  return value;
}

const isCount = (v: unknown): v is number => Number.isInteger(v) && (v as number) >= 0;

/**
 * The server state the tests may read (GET "/__test/state") and change (POST "/__test/state").
 * A feature that needs a switch of its own adds a key here.
 */
export const stateKeys: Record<string, StateKey> = {
  registerStatus: {
    get: (d) => d.core.registerStatus,
    set: (d, v) => (d.core.registerStatus = expect(typeof v === 'boolean', 'registerStatus', v as boolean)),
  },
  minVersion: {
    get: (d) => d.core.minVersion,
    set: (d, v) => (d.core.minVersion = expect(typeof v === 'string', 'minVersion', v as string)),
  },
  /** Unread counts by notification type; the given types are changed, the others stay. */
  unread: {
    get: (d) => Object.fromEntries(d.core.unread),
    set: (d, v) => {
      const counts = expect(typeof v === 'object' && v !== null && !Array.isArray(v), 'unread', v as Record<string, unknown>);
      for (const [type, count] of Object.entries(counts)) d.core.unread.set(type, expect(isCount(count), 'unread', count as number));
    },
  },
  /** The theme "/api/theme" answers with; null answers with data null. */
  theme: {
    get: (d) => d.core.theme,
    set: (d, v) => (d.core.theme = expect(v === null || (typeof v === 'object' && !Array.isArray(v)), 'theme', v as AppTheme | null)),
  },
  loginScorePoints: {
    get: (d) => d.core.loginScorePoints,
    set: (d, v) => (d.core.loginScorePoints = expect(isCount(v), 'loginScorePoints', v as number)),
  },
  /** `true` makes every token handed out so far invalid. */
  revokeTokens: {
    set: (d, v) => {
      if (expect(typeof v === 'boolean', 'revokeTokens', v)) d.sessions.revokeAll();
    },
  },
  /** The last SMS code sent to each phone number. */
  smsCodes: { get: (d) => Object.fromEntries(d.core.smsCodes) },
  /** The training clock (ms): setting it makes the training exams afresh, timed around it. */
  trainClock: {
    get: (d) => d.train.now(),
    set: (d, v) => d.train.reseed(expect(Number.isSafeInteger(v), 'trainClock', v as number)),
  },
  /** The training papers handed in: account, exam, answers (with their unescaped texts), start. */
  trainPapers: {
    get: (d) =>
      d.train.papers.map((p) => ({ id: p.id, account: d.core.userById(p.userId)?.account ?? null, examId: p.examId, answers: p.answers, start: p.start })),
  },
  /** The learning-log entries: account and exam. */
  trainLearningLogs: {
    get: (d) => d.train.logs.map((l) => ({ id: l.id, account: d.core.userById(l.userId)?.account ?? null, examId: l.examId })),
  },
  /** Adds (or replaces) the assessment template 99 with this many rules, for long forms. */
  kpiLargeTemplate: {
    set: (d, v) => {
      const count = expect(isCount(v) && (v as number) > 0, 'kpiLargeTemplate', v as number);
      const others = d.kpi.templates.filter((t) => t.id !== 99);
      d.kpi.templates.splice(0, d.kpi.templates.length, ...others, largeTemplate(99, count));
    },
  },
  /** The reading-score setting of the news articles (an object; any key may be left out). */
  newsScoreSetting: {
    get: (d) => d.news.scoreSetting,
    set: (d, v) => (d.news.scoreSetting = expect(typeof v === 'object' && v !== null && !Array.isArray(v), 'newsScoreSetting', v as Record<string, unknown>)),
  },
  /** The reading-score setting of the standards. */
  rulesScoreSetting: {
    get: (d) => d.rules.scoreSetting,
    set: (d, v) => (d.rules.scoreSetting = expect(typeof v === 'object' && v !== null && !Array.isArray(v), 'rulesScoreSetting', v as Record<string, unknown>)),
  },
  /** Every reading point granted (news and standards), in order. */
  scoreGrants: { get: (d) => d.news.grants },
  /** The push registration of each account. */
  pushRegistrations: {
    get: (d) => Object.fromEntries([...d.core.pushRegistrations].map(([id, reg]) => [d.core.userById(id)?.account ?? String(id), reg])),
  },
  /** The quiz rules by mode; the given modes' given keys are changed, e.g. {daily: {maxScore: 3}} ("score": {"2": null} drops a difficulty's points). */
  quizSettings: {
    get: (d) => d.quiz.settings,
    set: (d, v) => {
      const changes = expect(typeof v === 'object' && v !== null && !Array.isArray(v), 'quizSettings', v as Record<string, unknown>);
      for (const [mode, change] of Object.entries(changes)) {
        expect(isQuizMode(mode) && typeof change === 'object' && change !== null, 'quizSettings', change);
        const setting = d.quiz.settings[mode as QuizMode];
        const { score, ...rest } = change as Partial<QuizSettingRecord>;
        Object.assign(setting, rest);
        for (const [key, points] of Object.entries(score ?? {})) {
          if (points === null) delete setting.score[key];
          else setting.score[key] = expect(isCount(points), 'quizSettings', points);
        }
      }
    },
  },
  /** The quiz games handed in, oldest first. */
  quizSubmissions: { get: (d) => d.quiz.submissions },
};

export function stateSnapshot(data: ServerData): Record<string, unknown> {
  return Object.fromEntries(Object.entries(stateKeys).flatMap(([key, k]) => (k.get ? [[key, k.get(data)]] : [])));
}

function readFault(body: unknown): Required<Pick<FaultSpec, 'path' | 'kind' | 'times'>> & FaultSpec {
  const wanted = bodyObject(body);
  const { method, path, kind, status, times } = wanted;
  if (typeof path !== 'string' || path === '') throw badRequest('fault: "path" is required');
  if (!FAULT_KINDS.includes(kind as FaultKind)) throw badRequest(`fault: "kind" must be one of ${FAULT_KINDS.join(', ')}`);
  if (method !== undefined && typeof method !== 'string') throw badRequest('fault: "method" must be a text');
  if (status !== undefined && !(Number.isInteger(status) && (status as number) >= 200 && (status as number) <= 599)) {
    throw badRequest('fault: "status" must be an HTTP status');
  }
  if (times !== undefined && !(Number.isInteger(times) && (times as number) >= 1)) throw badRequest('fault: "times" must be at least 1');
  if (kind === 'envelope' && (typeof wanted.body !== 'object' || wanted.body === null)) throw badRequest('fault: an envelope needs an object "body"');
  return {
    method: method?.toUpperCase(),
    path,
    kind: kind as FaultKind,
    status: status as number | undefined,
    body: wanted.body,
    times: (times as number | undefined) ?? 1,
  };
}

function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern;
}

function splitUrl(url: string): { path: string; query: Record<string, string | string[]> } {
  const at = url.indexOf('?');
  const query: Record<string, string | string[]> = {};
  if (at >= 0) {
    for (const [key, value] of new URLSearchParams(url.slice(at + 1))) {
      const old = query[key];
      query[key] = old === undefined ? value : Array.isArray(old) ? [...old, value] : [old, value];
    }
  }
  return { path: at >= 0 ? url.slice(0, at) : url, query };
}

interface LogEntry {
  logged: Omit<LoggedRequest, 'body'>;
  chunks: Buffer[];
}

/**
 * The hooks end-to-end tests drive the server with: a log of every request, faults, state
 * switches and a reset. Installed on the root instance before every other hook, so that the
 * log sees each request first and a fault wins over the token check.
 */
export function installTestHooks(app: FastifyInstance, { reset }: { reset: () => void }): void {
  let log: LogEntry[] = [];
  const byRequest = new WeakMap<FastifyRequest, LogEntry>();
  let faults: Array<ReturnType<typeof readFault> & { id: number }> = [];
  let nextFaultId = 1;
  const stalled = new Set<Socket>();

  const releaseStalled = () => {
    for (const socket of stalled) socket.destroy();
    stalled.clear();
  };

  app.addHook('onRequest', async (request) => {
    if (request.url.startsWith(TEST_HOOK_PREFIX)) return;
    const { path, query } = splitUrl(request.url);
    const entry: LogEntry = {
      logged: { seq: log.length + 1, time: Date.now(), method: request.method, path, query, headers: { ...request.headers }, multipart: null },
      chunks: [],
    };
    // Listen to the body as it arrives without taking it from the parsers: paused first, so
    // the chunks flow only once a parser (JSON, multipart) resumes the stream, to both.
    request.raw.pause();
    request.raw.on('data', (chunk: Buffer | string) => entry.chunks.push(Buffer.from(chunk)));
    log.push(entry);
    byRequest.set(request, entry);
  });

  app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    const entry = byRequest.get(request);
    if (!entry) return;
    entry.logged.multipart = request.multipart;
    const { path } = entry.logged;
    const fault = faults.find((f) => (!f.method || f.method === request.method) && pathMatches(f.path, path));
    if (!fault) return;
    if (--fault.times === 0) faults = faults.filter((f) => f !== fault);
    switch (fault.kind) {
      case 'status':
        reply.code(fault.status ?? 500);
        return fault.body === undefined ? reply.send() : reply.type('application/json; charset=utf-8').send(JSON.stringify(fault.body));
      case 'nonjson':
        return reply
          .code(fault.status ?? 200)
          .type('text/html; charset=utf-8')
          .send(typeof fault.body === 'string' ? fault.body : DEFAULT_PAGE);
      case 'envelope':
        return reply
          .code(fault.status ?? 200)
          .type('application/json; charset=utf-8')
          .send(JSON.stringify(fault.body));
      case 'stall':
        reply.hijack();
        stalled.add(request.raw.socket);
        request.raw.socket.once('close', () => stalled.delete(request.raw.socket));
        return reply;
      case 'drop':
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
    }
  });

  app.addHook('preClose', async () => releaseStalled());

  app.post('/__test/reset', async () => {
    releaseStalled();
    reset();
    log = [];
    faults = [];
    return ok(null);
  });

  app.get('/__test/requests', async () =>
    ok(log.map(({ logged, chunks }): LoggedRequest => ({ ...logged, body: Buffer.concat(chunks).toString('utf8') }))),
  );

  app.post('/__test/fault', async (request) => {
    const fault = { ...readFault(request.body), id: nextFaultId++ };
    faults.push(fault);
    return ok(fault);
  });

  app.delete('/__test/fault', async () => {
    faults = [];
    return ok(null);
  });

  app.get('/__test/state', async () => ok(stateSnapshot(app.data)));

  app.post('/__test/state', async (request) => {
    const changes = bodyObject(request.body);
    for (const key of Object.keys(changes)) if (!stateKeys[key]?.set) throw badRequest(`state "${key}" cannot be set`);
    for (const [key, value] of Object.entries(changes)) stateKeys[key].set!(app.data, value);
    return ok(stateSnapshot(app.data));
  });
}

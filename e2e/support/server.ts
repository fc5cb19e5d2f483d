import { expect, inject } from 'vitest';
import type { ApiEnvelope } from '../../server/envelope';
import type { FaultSpec, LoggedRequest } from '../../server/test_hooks';

export type { FaultSpec, LoggedRequest };

export interface RequestFilter {
  /** Case-insensitive. Preflights (OPTIONS) are left out unless asked for by this. */
  method?: string;
  /** The exact path, or a pattern. */
  path?: string | RegExp;
  /** Also the probes of `settled` (left out by default). */
  probes?: boolean;
}

/** The request `settled` makes to learn that the app's earlier requests have arrived. */
export const SETTLE_PROBE_PATH = '/api/theme';
export const SETTLE_PROBE_KEY = 'settled';
const isProbe = (r: LoggedRequest) => r.path === SETTLE_PROBE_PATH && r.query[SETTLE_PROBE_KEY] !== undefined;

async function hook<T>(method: 'GET' | 'POST' | 'DELETE', name: string, body?: unknown): Promise<T> {
  const response = await fetch(`${inject('apiUrl')}/__test/${name}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const envelope = (await response.json()) as ApiEnvelope<T>;
  if (!envelope.success) throw new Error(`test hook ${method} ${name}: ${envelope.message}`);
  return envelope.data;
}

/** The local server, driven through its test hooks. */
export const server = {
  get url(): string {
    return inject('apiUrl');
  },
  /** Fresh sample data, no tokens, an empty request log, no faults; stalled requests are cut. */
  reset: () => hook<null>('POST', 'reset'),
  /** The requests received since the last reset, in order. */
  async requests(filter: RequestFilter = {}): Promise<LoggedRequest[]> {
    const all = await hook<LoggedRequest[]>('GET', 'requests');
    return all.filter(
      (r) =>
        (filter.probes || !isProbe(r)) &&
        (filter.method ? r.method === filter.method.toUpperCase() : r.method !== 'OPTIONS') &&
        (filter.path === undefined || (typeof filter.path === 'string' ? r.path === filter.path : filter.path.test(r.path))),
    );
  },
  /**
   * The matching requests once at least `atLeast` of them have arrived (waits up to the poll
   * timeout): for reading what a request carried, whose arrival an action only set in motion.
   */
  async received(filter: RequestFilter, atLeast = 1): Promise<LoggedRequest[]> {
    await expect.poll(async () => (await server.requests(filter)).length).toBeGreaterThanOrEqual(atLeast);
    return server.requests(filter);
  },
  /** Makes the next matching request(s) misbehave. */
  fault: (fault: FaultSpec) => hook<FaultSpec & { id: number }>('POST', 'fault', fault),
  clearFaults: () => hook<null>('DELETE', 'fault'),
  /** Changes server state, e.g. {registerStatus: false} or {unread: {sc_notice: 5}}; returns the new state. */
  state: (changes: Record<string, unknown>) => hook<Record<string, unknown>>('POST', 'state', changes),
  /** The server state: registerStatus, minVersion, unread, theme, loginScorePoints, smsCodes, pushRegistrations. */
  getState: () => hook<Record<string, unknown>>('GET', 'state'),
  /** The last SMS code sent to a phone number. */
  async smsCode(phone: string): Promise<string | undefined> {
    const codes = (await hook<{ smsCodes: Record<string, string> }>('GET', 'state')).smsCodes;
    return codes[phone];
  },
};

import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { describe } from './api_response';

/** Fixed text written in place of passwords and tokens in both logs. */
export const MASK = '******';

const SECRET_BODY_KEYS = new Set(['password', 'oldPassword', 'newPassword']);
const TOKEN_REPLY_PATHS = ['/api/login/auth', '/api/register/auth'];

/** The request's full address: base URL, path and query. */
export function fullUri(config: InternalAxiosRequestConfig | undefined): string {
  if (!config) return '';
  const base = (config.baseURL ?? '').replace(/\/$/, '');
  const url = config.url ?? '';
  const address = /^https?:\/\//.test(url) ? url : base + url;
  const query = config.params instanceof URLSearchParams ? config.params.toString() : '';
  return query ? `${address}?${query}` : address;
}

/** A request body with its password fields masked. */
export function maskBody(body: unknown): unknown {
  if (typeof body === 'string') {
    try {
      return maskBody(JSON.parse(body));
    } catch {
      return body;
    }
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return body;
  if (typeof FormData !== 'undefined' && body instanceof FormData) return body;
  if (typeof Blob !== 'undefined' && body instanceof Blob) return body;
  const masked: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
    masked[key] = SECRET_BODY_KEYS.has(key) && value !== null ? MASK : value;
  }
  return masked;
}

/** Reply data with the token of a login or registration masked. */
export function maskReply(config: InternalAxiosRequestConfig | undefined, data: unknown): unknown {
  const url = config?.url ?? '';
  if (!TOKEN_REPLY_PATHS.some((path) => url.endsWith(path))) return data;
  if (typeof data === 'object' && data !== null && !Array.isArray(data) && 'data' in data) {
    const reply = data as Record<string, unknown>;
    return { ...reply, data: reply.data === null ? null : MASK };
  }
  return data;
}

export function maskHeaders(headers: unknown): Record<string, unknown> {
  const plain: Record<string, unknown> = {};
  if (headers && typeof headers === 'object') {
    const source = 'toJSON' in headers && typeof headers.toJSON === 'function' ? headers.toJSON() : headers;
    for (const [key, value] of Object.entries(source as Record<string, unknown>)) {
      plain[key] = key.toLowerCase() === 'authorization' ? MASK : value;
    }
  }
  return plain;
}

/** Console text longer than this (an article's body) is printed in a task of its own. */
const LONG_PRINT = 16_384;

/**
 * Prints to the console: at once, or, when the text is long, in the next task, so that the
 * reply's own handling and the screen waiting for it do not also wait for the console.
 */
function print(text: string): void {
  if (text.length <= LONG_PRINT) console.log(text);
  else setTimeout(() => console.log(text), 0);
}

/** The HTTP library's console logger: request line, headers and body; reply headers and body; errors. */
export const consoleLogger = {
  request(config: InternalAxiosRequestConfig): void {
    console.log(
      `*** Request ***\nuri: ${fullUri(config)}\nmethod: ${config.method?.toUpperCase()}\n` +
        `headers: ${describe(maskHeaders(config.headers))}\ndata: ${describe(maskBody(config.data))}`,
    );
  },
  /** `body`: the reply data as the logs write it, when the caller has it already. */
  response(reply: AxiosResponse, body = describe(maskReply(reply.config, reply.data))): void {
    print(
      `*** Response ***\nuri: ${fullUri(reply.config)}\nstatusCode: ${reply.status}\n` +
        `headers: ${describe(maskHeaders(reply.headers))}\n${body}`,
    );
  },
  error(error: AxiosError): void {
    console.log(`*** Error ***\nuri: ${fullUri(error.config)}\n${error.message}`);
    if (error.response) consoleLogger.response(error.response);
  },
};

import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { settings } from '../config/env';
import { isIOS } from '../config/device';
import { Storage, StorageKeys } from '../platform/storage';
import { afterFirstPage } from '../util/after_first_page';
import { LogUtil } from '../util/log_util';
import { ApiResponse, describe } from './api_response';
import { consoleLogger, fullUri, maskBody, maskReply } from './http_logging';
import { parseJson } from './json_decoder';
import type { MultipartForm } from './multipart_form';
import { nextTask } from '../util/next_task';

/** A raw reply: its status, its decoded body, and the body's text as it came. */
export type ApiReply = AxiosResponse & { rawText?: string };

export type RequestData = Record<string, unknown>;

/** No reply within this time ends the request as a transport failure (code 400). */
export const REQUEST_TIMEOUT_MS = 30_000;

const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/** The one HTTP client of the app. */
export class ApiClient {
  private static _instance: ApiClient | null = null;
  private static _httpClient: AxiosInstance | null = null;
  private static _baseUrl: string | null = null;

  /** No reply within this time is a transport failure; tests shorten it. */
  static timeoutMs = REQUEST_TIMEOUT_MS;

  /** The cached bearer token; null until a request finds one stored. */
  token: string | null = null;
  private interceptorsInstalled = false;
  private ready: Promise<void>;

  private constructor() {
    this.ready = this.init();
  }

  static get instance(): ApiClient {
    if (!ApiClient._instance) ApiClient._instance = new ApiClient();
    return ApiClient._instance;
  }

  /** The server root: the Apple one on iOS, the other one everywhere else. */
  static get BASE_URL(): string {
    if (ApiClient._baseUrl === null) ApiClient._baseUrl = isIOS() ? settings.baseUrlApple : settings.baseUrl;
    return ApiClient._baseUrl;
  }

  /** Set by `init`, which every request waits for. */
  private static get httpClient(): AxiosInstance {
    if (!ApiClient._httpClient) throw new Error('ApiClient used before its set-up');
    return ApiClient._httpClient;
  }

  /** Sets the client up; requests issued meanwhile wait for it. May run again after a login. */
  init(): Promise<void> {
    const run = (async () => {
      // Opening the stores: the first read wakes their platform plugins. The HTTP library
      // loads once the first page is on screen: neither its code nor the first requests hold
      // that page back.
      const [axios] = await Promise.all([
        afterFirstPage().then(() => import('axios')).then((module) => module.default),
        Storage.preferences.getString(StorageKeys.USER_NAME),
        Storage.secure.getString(StorageKeys.USER_TOKEN),
      ]);
      // The library's own start-up (its module run) and the client's are two tasks, not one long one.
      await nextTask();
      if (!ApiClient._httpClient) ApiClient._httpClient = axios.create();
      const http = ApiClient._httpClient;
      if (!this.interceptorsInstalled) {
        this.interceptorsInstalled = true;
        this.installInterceptors(http);
      }
      http.defaults.baseURL = ApiClient.BASE_URL;
      http.defaults.timeout = ApiClient.timeoutMs;
    })();
    this.ready = run;
    return run;
  }

  private installInterceptors(http: AxiosInstance): void {
    // Bodies are decoded by parseJson, off the main thread; axios itself must leave the text alone.
    http.defaults.transformResponse = [(body: unknown) => body];
    http.defaults.responseType = 'text';

    // axios runs request interceptors last-added first: the token one is added second so it runs first.
    http.interceptors.request.use((config) => {
      consoleLogger.request(config);
      LogUtil.log(`request ${fullUri(config)}, body:${describe(maskBody(config.data))}`);
      return config;
    });
    http.interceptors.request.use(async (config) => {
      if (this.token === null) {
        this.token = await Storage.secure.getString(StorageKeys.USER_TOKEN);
        // Signed out, at the start: the library's first requests are slow (its code is cold), and
        // the rest of each (its logs, its sending) goes in a task of its own.
        await nextTask();
      }
      if (this.token !== null) config.headers.set('Authorization', `Bearer ${this.token}`);
      return config;
    });

    http.interceptors.response.use(
      async (reply: ApiReply) => {
        await decodeBody(reply);
        // One description of the data for both logs: a long article's is not cheap to build.
        const body = describe(maskReply(reply.config, reply.data));
        consoleLogger.response(reply, body);
        LogUtil.log(`response from ${fullUri(reply.config)}. data:${body}`);
        // Signed out, at the start: what the reply changes on screen is drawn in a task after its logs.
        if (this.token === null) await nextTask();
        return reply;
      },
      async (error: unknown) => {
        if (ApiResponse.isHttpError(error)) {
          if (error.response) await decodeBody(error.response as ApiReply);
          consoleLogger.error(error);
          LogUtil.error(`request error: ${fullUri(error.config as InternalAxiosRequestConfig | undefined)}. ${error.message}`);
        }
        throw error;
      },
    );
  }

  /**
   * Each request goes out in a task of its own once the set-up is done: those sent during the
   * set-up not all in one long task, and the others not in the task of the screen part that
   * asked (a page going up starts its requests while it builds; sending one costs about as much).
   */
  private async untilReady(): Promise<void> {
    await this.ready;
    await nextTask();
  }

  /**
   * Sends one request. Verbs: "get" (query; null entries are removed from `data`),
   * "post", "put", "delete" (JSON body), "post-form" (multipart text fields).
   * An unknown verb sends nothing and completes with null.
   */
  async request(method: string | null, url: string, { data }: { data?: RequestData | null } = {}): Promise<ApiReply | null> {
    const map: RequestData = data ?? {};
    const verb = (method ?? 'get').toLowerCase();
    await this.untilReady();
    const http = ApiClient.httpClient;
    switch (verb) {
      case 'get': {
        for (const key of Object.keys(map)) if (map[key] === null || map[key] === undefined) delete map[key];
        const params = new URLSearchParams();
        for (const [key, value] of Object.entries(map)) params.append(key, String(value));
        return http.get(url, { params });
      }
      case 'post':
      case 'put':
      case 'delete':
        return http.request({
          method: verb,
          url,
          data: JSON.stringify(map, jsonNulls),
          headers: { 'Content-Type': JSON_CONTENT_TYPE },
          transformRequest: [(body: unknown) => body],
        });
      case 'post-form': {
        const form = new FormData();
        for (const [key, value] of Object.entries(map)) form.append(key, String(value));
        return http.post(url, form);
      }
      default:
        return null;
    }
  }

  /** Posts a multipart body the caller has built, byte for byte as built. */
  async postMultipart(url: string, form: MultipartForm): Promise<ApiReply> {
    await this.untilReady();
    return ApiClient.httpClient.post(url, form.toBlob(), {
      headers: { 'Content-Type': form.contentType },
      transformRequest: [(body: unknown) => body],
    });
  }

  /** Forgets the saved token: removes it from the credential store and from the cache. */
  async clearToken(): Promise<void> {
    console.log('trying to clear token');
    await Storage.secure.remove(StorageKeys.USER_TOKEN);
    this.token = null;
    console.log('clear token success');
  }

  /** Test support: forget the one client so the next read makes a new one. */
  static reset(): void {
    ApiClient._instance = null;
    ApiClient._httpClient = null;
    ApiClient._baseUrl = null;
  }
}

/** Body members that are absent still travel, as null. */
function jsonNulls(_key: string, value: unknown): unknown {
  return value === undefined ? null : value;
}

async function decodeBody(reply: ApiReply): Promise<void> {
  if (typeof reply.data !== 'string') return;
  reply.rawText = reply.data;
  reply.data = await parseJson(reply.data);
}

/**
 * The pattern every server-call function follows: send, read the envelope, and turn an
 * HTTP failure into a failure envelope. Anything else (a body that is not a JSON object,
 * an unknown verb) fails the call.
 */
export async function callApi(method: string, url: string, data?: RequestData): Promise<ApiResponse> {
  try {
    const reply = await ApiClient.instance.request(method, url, { data });
    return ApiResponse.fromJson(reply?.data);
  } catch (error) {
    reportException(error);
    if (ApiResponse.isHttpError(error)) return ApiResponse.fromError(error);
    throw error;
  }
}

/**
 * The same pattern, also handing back the reply body's text as it came: replies whose
 * object keys are row numbers must be read in source order, which decoded objects lose.
 */
export async function callApiWithText(
  method: string,
  url: string,
  data?: RequestData,
): Promise<{ response: ApiResponse; rawText: string | null }> {
  try {
    const reply = await ApiClient.instance.request(method, url, { data });
    return { response: ApiResponse.fromJson(reply?.data), rawText: reply?.rawText ?? null };
  } catch (error) {
    reportException(error);
    if (ApiResponse.isHttpError(error)) return { response: ApiResponse.fromError(error), rawText: null };
    throw error;
  }
}

/** The same pattern for a multipart upload the caller has built. */
export async function callApiMultipart(url: string, form: MultipartForm): Promise<ApiResponse> {
  try {
    const reply = await ApiClient.instance.postMultipart(url, form);
    return ApiResponse.fromJson(reply.data);
  } catch (error) {
    reportException(error);
    if (ApiResponse.isHttpError(error)) return ApiResponse.fromError(error);
    throw error;
  }
}

export function reportException(error: unknown): void {
  const stack = error instanceof Error ? error.stack : '';
  console.log(`Exception occured: ${String(error)} stackTrace: ${stack}`);
}

/** An id joined into a path travels as one encoded path segment. */
export function pathSegment(id: string | number): string {
  return encodeURIComponent(String(id));
}

// @vitest-environment node
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { reply, echoApiServerForFile } from '../../test/support/echo_server';
import { Storage, StorageKeys } from '../platform/storage';
import { LogUtil } from '../util/log_util';
import { ApiResponse } from './api_response';
import { MASK } from './http_logging';
import { ApiClient, callApi } from './request_common';
import { UserApi } from './user_api';

const server = echoApiServerForFile();

beforeAll(() => {
  vi.stubEnv('VITE_BASE_URL', server.url);
});

describe('request verbs and bodies', () => {
  it('drops null query values from the caller map and sends the rest as text', async () => {
    const query: Record<string, unknown> = { pageNumber: 1, pageSize: 10, keyword: null };
    await ApiClient.instance.request('get', '/api/list', { data: query });
    expect(server.received[0].url).toBe('/api/list?pageNumber=1&pageSize=10');
    expect(query).toEqual({ pageNumber: 1, pageSize: 10 });
  });

  it.each([
    ['post', 'POST'],
    ['PUT', 'PUT'],
    ['put', 'PUT'],
    ['Delete', 'DELETE'],
  ])('%s without data sends the JSON body "{}"', async (verb, wire) => {
    await ApiClient.instance.request(verb, '/api/x');
    expect(server.received[0].method).toBe(wire);
    expect(server.received[0].body).toBe('{}');
    expect(server.received[0].headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it('keeps null members and key order in JSON bodies', async () => {
    await ApiClient.instance.request('put', '/api/user/info', { data: { birthday: 5, sex: null } });
    expect(server.received[0].body).toBe('{"birthday":5,"sex":null}');
  });

  it('sends post-form values as multipart text fields', async () => {
    await UserApi.login('zhangsan', 'secret', '1.0.0');
    const { headers, body } = server.received[0];
    expect(headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    for (const [name, value] of [['username', 'zhangsan'], ['password', 'secret'], ['ver', '1.0.0']]) {
      expect(body).toMatch(new RegExp(`name="${name}"\\r\\n\\r\\n${value}\\r\\n`));
    }
  });

  it('sends nothing for an unknown verb, and the server call then fails', async () => {
    await expect(ApiClient.instance.request('patch', '/api/x')).resolves.toBeNull();
    await expect(callApi('patch', '/api/x')).rejects.toThrow(TypeError);
    expect(server.received).toHaveLength(0);
  });
});

describe('the bearer token', () => {
  it('goes only once stored, and is read afresh after clearToken', async () => {
    await callApi('get', '/api/a');
    await Storage.secure.setString(StorageKeys.USER_TOKEN, 'tok-1');
    await callApi('get', '/api/b');
    await ApiClient.instance.clearToken();
    await callApi('get', '/api/c');
    await Storage.secure.setString(StorageKeys.USER_TOKEN, 'tok-2');
    await callApi('get', '/api/d');
    expect(server.received.map((r) => r.headers.authorization)).toEqual([undefined, 'Bearer tok-1', undefined, 'Bearer tok-2']);
    expect(await Storage.secure.getString(StorageKeys.USER_TOKEN)).toBe('tok-2');
  });

  it('is removed by every login, so a refused login leaves none stored', async () => {
    await Storage.secure.setString(StorageKeys.USER_TOKEN, 'old');
    server.respond((_req, res) => reply(res, 200, { success: false, code: 500, message: '用户名或密码错误', data: null }));
    const resp = await UserApi.login('a', 'b', '1.0.0');
    expect(resp.code).toBe(500);
    expect(server.received[0].headers.authorization).toBeUndefined();
    expect(await Storage.secure.getString(StorageKeys.USER_TOKEN)).toBeNull();
  });
});

describe('failure envelopes', () => {
  it.each([
    ['a JSON object with a message', 500, { message: '服务器错误', code: 1 }, 'application/json', { code: 500, message: '服务器错误', data: { message: '服务器错误', code: 1 } }],
    ['a JSON object without a message', 403, { error: 'x' }, 'application/json', { code: 403, message: null, data: { error: 'x' } }],
  ])('an HTTP error reply with %s becomes success false with its status (%i)', async (_what, status, body, type, expected) => {
    server.respond((_req, res) => reply(res, status, body, type));
    const resp = await callApi('get', '/api/x');
    expect(resp.toJson()).toEqual({ success: false, ...expected });
  });

  it('an error reply whose body is not a JSON object fails the call', async () => {
    server.respond((_req, res) => reply(res, 500, '<html>oops</html>', 'text/html'));
    await expect(callApi('get', '/api/x')).rejects.toThrow(TypeError);
  });

  it('a success reply that is a list or text fails the call instead of returning an envelope', async () => {
    server.respond((_req, res) => reply(res, 200, [1, 2]));
    await expect(callApi('get', '/api/x')).rejects.toThrow(TypeError);
    server.respond((_req, res) => reply(res, 200, 'plain', 'text/plain'));
    await expect(callApi('get', '/api/x')).rejects.toThrow(TypeError);
  });

  it('no reply at all becomes code 400 with an empty message and no data', async () => {
    server.respond((_req, res) => res.socket?.destroy());
    const resp = await callApi('get', '/api/x');
    expect(resp.toJson()).toEqual({ success: false, code: 400, message: '', data: null });
    expect(resp.displayMessage).toBe('网络错误');
  });
});

describe('a stalled reply', () => {
  it('ends as a transport failure after the time-out', async () => {
    ApiClient.timeoutMs = 200;
    server.respond(() => {});
    try {
      const resp = await callApi('get', '/api/stall');
      expect(resp.toJson()).toEqual({ success: false, code: 400, message: '', data: null });
    } finally {
      ApiClient.timeoutMs = 30_000;
    }
  });
});

describe('logging', () => {
  it('writes one entry per request and reply even after init runs again', async () => {
    await ApiClient.instance.init();
    await ApiClient.instance.init();
    await callApi('get', '/api/x');
    const contents = LogUtil.logs.map((entry) => entry.content);
    expect(contents.filter((c) => c.startsWith('request '))).toHaveLength(1);
    expect(contents.filter((c) => c.startsWith('response from '))).toHaveLength(1);
    expect(contents[0]).toBe(`request ${server.url}/api/x, body:null`);
  });

  it('masks passwords and tokens in the in-memory log and on the console', async () => {
    const consoleLog = vi.mocked(console.log);
    await Storage.secure.setString(StorageKeys.USER_TOKEN, 'SECRET-TOKEN');
    server.respond((req, res) =>
      reply(res, 200, { success: true, code: 200, message: 'ok', data: req.url.includes('register') ? 'NEW-TOKEN' : null }),
    );
    await UserApi.registerUser('13800000000', 'pa55word', '1234');
    await UserApi.changePassword('old-pass', 'new-pass');
    const everything = [...LogUtil.logs.map(String), ...consoleLog.mock.calls.map((call) => call.join(' '))].join('\n');
    for (const secret of ['pa55word', 'old-pass', 'new-pass', 'NEW-TOKEN', 'SECRET-TOKEN']) expect(everything).not.toContain(secret);
    expect(everything).toContain(MASK);
    expect(LogUtil.logs.some((e) => e.content.includes('response from') && e.content.includes(`data: ${MASK}`))).toBe(true);
  });

  it('prints a long reply to the console whole, in a task after the reply has been handled', async () => {
    const consoleLog = vi.mocked(console.log);
    const content = '安全'.repeat(20_000);
    server.respond((_req, res) => reply(res, 200, { success: true, code: 200, message: 'ok', data: { content } }));
    const printed = () => consoleLog.mock.calls.filter(([line]) => String(line).startsWith('*** Response ***'));
    consoleLog.mockClear();
    const response = await callApi('get', '/api/news/detail/1');
    expect((response.data as { content: string }).content).toBe(content);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(printed()).toHaveLength(1);
    expect(String(printed()[0][0])).toContain(`\nstatusCode: 200\n`);
    expect(String(printed()[0][0]).endsWith(`{success: true, code: 200, message: ok, data: {content: ${content}}}`)).toBe(true);
    expect(LogUtil.logs.at(-1)?.content).toBe(`response from ${server.url}/api/news/detail/1. data:{success: true, code: 200, message: ok, data: {content: ${content}}}`);
  });

  it('logs an error entry for a failed request', async () => {
    server.respond((_req, res) => reply(res, 500, { message: 'x' }));
    await callApi('get', '/api/boom');
    const last = LogUtil.logs.at(-1)!;
    expect(last.error).toBe(true);
    expect(last.content).toContain(`${server.url}/api/boom`);
  });
});

describe('ApiResponse', () => {
  it('reads missing keys as null and refuses what is not an object', () => {
    expect(ApiResponse.fromJson({ success: true }).toJson()).toEqual({ success: true, code: null, message: null, data: null });
    expect(() => ApiResponse.fromJson('text')).toThrow(TypeError);
    expect(String(new ApiResponse(false, 1, 'm', null))).toBe('ApiResponse{success: false, code: 1, message: m, data: null}');
  });

  it('treats an envelope without "success" as a broken reply', () => {
    expect(() => ApiResponse.fromJson({ code: 200 }).isSuccess).toThrow(TypeError);
  });
});

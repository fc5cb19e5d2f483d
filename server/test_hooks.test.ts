// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer } from './app';
import type { LoggedRequest } from './test_hooks';
import { startTestServer, type TestServer } from './test_support';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.hook('reset'));

const me = () => server.call('GET', '/api/user/me', { token: 'x' });

describe('faults', () => {
  it.each([
    [{ kind: 'status', status: 502, body: { message: '网关错误' } }, 502, '{"message":"网关错误"}'],
    [{ kind: 'status', status: 503 }, 503, ''],
    [{ kind: 'nonjson', body: 'not json at all' }, 200, 'not json at all'],
    [{ kind: 'envelope', body: { success: false, code: 505, message: '版本过低' } }, 200, '{"success":false,"code":505,"message":"版本过低"}'],
  ])('%j answers %i with %j, once, before the token check', async (fault, status, text) => {
    await server.hook('fault', { path: '/api/user/me', ...fault });
    const faulty = await me();
    expect([faulty.status, faulty.text]).toEqual([status, text]);
    expect((await me()).status).toBe(401);
  });

  it('matches the method and a path prefix, for the given number of times', async () => {
    await server.hook('fault', { method: 'put', path: '/api/notification/*', kind: 'status', status: 500, times: 2 });
    const token = await server.login('zhangsan', '123456');
    expect((await server.call('GET', '/api/notification/sc_notice', { token })).status).toBe(200);
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await server.call('PUT', '/api/notification/sc_notice', { token, json: {} })).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('drops the connection', async () => {
    await server.hook('fault', { path: '/api/user/me', kind: 'drop' });
    await expect(me()).rejects.toThrow();
  });

  it('stalls a request until the next reset', async () => {
    await server.hook('fault', { path: '/api/user/me', kind: 'stall' });
    let settled = false;
    const stalled = me().finally(() => (settled = true));
    stalled.catch(() => {});
    await new Promise((r) => setTimeout(r, 300));
    expect(settled).toBe(false);
    // Other requests still go through meanwhile.
    expect((await server.call('GET', '/api/register/status')).status).toBe(200);
    await server.hook('reset');
    await expect(stalled).rejects.toThrow();
  });

  it.each([[{ path: '/api/user/me', kind: 'explode' }], [{ kind: 'drop' }], [{ path: '/x', kind: 'envelope' }]])('refuses the fault %j', async (fault) => {
    const reply = await server.call('POST', '/__test/fault', { json: fault });
    expect([reply.status, reply.json.success]).toEqual([400, false]);
  });
});

describe('request log', () => {
  it('records each request as received, in order, but not the test hooks', async () => {
    await server.call('POST', '/api/login/auth', { form: { username: 'zhangsan', password: '密码 1', ver: '1.0.0' } });
    await server.call('PUT', '/api/user/info?x=1&x=2&q=%E6%B5%8B', { token: 't', json: { birthday: null, sex: 1 } });
    await server.hook('state', { registerStatus: false });
    const log = (await server.hook('requests')) as LoggedRequest[];
    expect(log.map((r) => [r.seq, r.method, r.path])).toEqual([
      [1, 'POST', '/api/login/auth'],
      [2, 'PUT', '/api/user/info'],
    ]);
    const [loginRequest, put] = log;
    expect(loginRequest.multipart?.fields).toEqual({ username: 'zhangsan', password: '密码 1', ver: '1.0.0' });
    expect(loginRequest.body).toContain('name="password"\r\n\r\n密码 1\r\n');
    expect(loginRequest.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(put.body).toBe('{"birthday":null,"sex":1}');
    expect(put.query).toEqual({ x: ['1', '2'], q: '测' });
    expect(put.headers.authorization).toBe('Bearer t');
    expect(put.multipart).toBeNull();
  });

  it('starts afresh, with fresh data, after a reset', async () => {
    const token = await server.login('zhangsan', '123456');
    await server.call('PUT', '/api/user/password', { token, json: { oldPassword: '123456', newPassword: 'changed1' } });
    await server.hook('state', { unread: { sc_notice: 9 } });
    await server.hook('reset');
    expect(await server.hook('requests')).toEqual([]);
    const again = await server.login('zhangsan', '123456');
    expect((await server.call('GET', '/api/notification/sc_notice', { token: again })).json.data).toEqual({ type: 'sc_notice', count: 3 });
  });
});

it('has no test hooks unless asked for', async () => {
  const plain = await startServer({ port: 0, log: () => {} });
  try {
    const reply = await fetch(`${plain.url}/__test/requests`);
    expect(reply.status).toBe(404);
    expect((await fetch(`${plain.url}/__test/reset`, { method: 'POST' })).status).toBe(404);
  } finally {
    await plain.close();
  }
});

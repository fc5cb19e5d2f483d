// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NOT_SIGNED_IN_MESSAGE } from './envelope';
import { startTestServer, type TestServer } from './test_support';

/**
 * The tests in this file share one running server, so anything a test changes there (sessions, for
 * example) would reach the next one without the reset below.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.hook('reset'));

/**
 * Object.keys keeps insertion order and toEqual compares arrays by position, so this list fixes
 * the order of the fields as well as their names. An additional field in the answer fails the test
 * too.
 */
const USER_KEYS = ['id', 'avatar', 'account', 'salt', 'name', 'birthday', 'sex', 'email', 'phone', 'roleid', 'deptid', 'status', 'createtime'];

describe('bearer token', () => {
  it.each([
    ['GET', '/api/user/me'],
    ['GET', '/api/notification/sc_notice'],
    ['PUT', '/api/user/info'],
    ['POST', '/api/login/score'],
    ['GET', '/api/dept/tree'],
    ['GET', '/api/img/bin/1'],
    ['GET', '/api/sc/not_written_yet'],
  ])('%s %s without a valid token answers 401 with a failure envelope', async (method, path) => {
    // The token check is a preHandler hook, which Fastify runs after body parsing, so the PUT and
    // POST calls carry an empty JSON object and still have to end in 401.
    const json = method === 'GET' ? undefined : {};
    // A missing token stops at the header check, while a forged one gets as far as the session
    // lookup; both must give the same answer.
    for (const token of [undefined, 'forged-token']) {
      const reply = await server.call(method, path, { token, json });
      expect(reply.status).toBe(401);
      expect(reply.json).toEqual({ success: false, code: 401, message: NOT_SIGNED_IN_MESSAGE, data: null });
    }
  });

  it('a token from the login opens the calls; a reset or a revocation closes them again', async () => {
    const token = await server.login('zhangsan', '123456');
    const me = await server.call('GET', '/api/user/me', { token });
    expect(me.status).toBe(200);
    expect(me.json.success).toBe(true);
    expect(me.json.code).toBe(200);
    expect(Object.keys(me.json.data)).toEqual(USER_KEYS);
    expect(me.json.data).toMatchObject({ account: 'zhangsan', name: '张三', roleid: expect.any(String) });

    await server.hook('state', { revokeTokens: true });
    expect((await server.call('GET', '/api/user/me', { token })).status).toBe(401);

    // The first token is already dead here, so the reset needs a new one to prove that it ends a
    // live session.
    const again = await server.login('zhangsan', '123456');
    await server.hook('reset');
    expect((await server.call('GET', '/api/user/me', { token: again })).status).toBe(401);
  });

  it.each([
    ['GET', '/api/register/status?platform=-1'],
    ['GET', '/global/agreement'],
  ])('%s %s needs no token', async (method, path) => {
    const reply = await server.call(method, path);
    expect(reply.status).toBe(200);
  });

  it('answers preflights for any origin with the headers the app sends', async () => {
    // Browsers send a preflight without the Authorization header, so it has to succeed with no
    // token although the path is a protected one.
    const reply = await server.call('OPTIONS', '/api/user/me', {
      headers: { Origin: 'http://192.168.1.20:5173', 'Access-Control-Request-Method': 'PUT', 'Access-Control-Request-Headers': 'authorization,content-type' },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers.get('access-control-allow-origin')).toBe('http://192.168.1.20:5173');
    // Lower-cases and splits the header so that case and spacing don't matter, though order still
    // does. A missing header gives undefined, which fails toEqual.
    const list = (name: string) => reply.headers.get(name)?.toLowerCase().split(/\s*,\s*/);
    expect(list('access-control-allow-methods')).toEqual(['get', 'post', 'put', 'delete']);
    expect(list('access-control-allow-headers')).toEqual(['authorization', 'content-type']);
    // And the 401 itself carries the origin, so the app can read it.
    const refused = await server.call('GET', '/api/user/me', { headers: { Origin: 'http://localhost:5173' } });
    expect(refused.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
  });
});

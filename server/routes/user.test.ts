// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test_support';
import { compareVersions } from './user';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ guestPassword: 'Visitor@2024', minVersion: '1.2.0' });
});
afterAll(() => server.close());
beforeEach(() => server.hook('reset'));

const login = (fields: Record<string, string>) => server.call('POST', '/api/login/auth', { form: fields });
const signIn = async () => (await login({ username: 'zhangsan', password: '123456', ver: '1.2.0' })).json.data as string;

describe('login', () => {
  it.each([
    ['right password, current version', { username: 'zhangsan', password: '123456', ver: '1.2.0' }, 200],
    ['newer version, compared by numbers', { username: 'lisi', password: '123456', ver: '1.10.0' }, 200],
    ['guest with the guest password setting', { username: 'guest', password: 'Visitor@2024', ver: '1.2.0' }, 200],
    ['wrong password', { username: 'zhangsan', password: '654321', ver: '1.2.0' }, 500],
    ['unknown account', { username: 'nobody', password: '123456', ver: '1.2.0' }, 500],
    ['guest with the default guest password', { username: 'guest', password: 'Guest@12345', ver: '1.2.0' }, 500],
    ['password with a trailing blank', { username: 'zhangsan', password: '123456 ', ver: '1.2.0' }, 500],
    ['older version', { username: 'zhangsan', password: '123456', ver: '1.1.9' }, 505],
    ['older version wins over a wrong password', { username: 'zhangsan', password: 'x', ver: '1.0.0' }, 505],
    ['no version', { username: 'zhangsan', password: '123456' }, 505],
    ['version "null"', { username: 'zhangsan', password: '123456', ver: 'null' }, 505],
  ])('%s -> code %i', async (_case, fields, code) => {
    const reply = await login(fields);
    expect(reply.status).toBe(200);
    expect(reply.json.code).toBe(code);
    expect(reply.json.success).toBe(code === 200);
    if (code === 200) expect(reply.json.data).toEqual(expect.stringMatching(/^\S{20,}$/));
    else expect(reply.json.message).not.toBe('');
  });

  it('grants login points once a day', async () => {
    const points = async () => (await server.call('POST', '/api/login/score', { token: await signIn(), json: {} })).json.data;
    expect([await points(), await points()]).toEqual([2, 0]);
  });
});

describe('registration with an SMS code', () => {
  const phone = '13912345678';
  const smsCode = async () => ((await server.call('GET', '/__test/state')).json.data.smsCodes as Record<string, string>)[phone];

  it('needs the last code sent to that phone, then signs the new user in', async () => {
    expect((await server.call('POST', '/sms/code', { form: { phone } })).json.success).toBe(true);
    const firstCode = await smsCode();
    await server.call('POST', '/sms/code', { form: { phone } });
    const code = await smsCode();
    expect(code).toMatch(/^\d{6}$/);

    const wrong = code === '000000' ? '111111' : '000000';
    for (const tried of [wrong, ...(firstCode !== code ? [firstCode] : [])]) {
      const refused = await server.call('POST', '/api/register/auth', { json: { account: phone, password: 'secret1', code: tried } });
      expect(refused.json).toMatchObject({ success: false, message: '验证码错误' });
    }

    const done = await server.call('POST', '/api/register/auth', { json: { account: phone, password: 'secret1', code } });
    expect(done.json.success).toBe(true);
    const me = await server.call('GET', '/api/user/me', { token: done.json.data });
    expect(me.json.data).toMatchObject({ account: phone, phone });
    // The new account signs in with its password; the code is used up.
    expect((await login({ username: phone, password: 'secret1', ver: '1.2.0' })).json.code).toBe(200);
    const reused = await server.call('POST', '/api/register/auth', { json: { account: phone, password: 'secret1', code } });
    expect(reused.json.success).toBe(false);
  });

  it.each([['12345678901'], ['1391234567'], ['+8613912345678']])('refuses to send a code to %s', async (bad) => {
    const reply = await server.call('POST', '/sms/code', { form: { phone: bad } });
    expect(reply.json.success).toBe(false);
  });

  it('refuses registration while the register status is false', async () => {
    await server.hook('state', { registerStatus: false });
    expect((await server.call('GET', '/api/register/status?platform=1')).json.data).toBe(false);
    await server.call('POST', '/sms/code', { form: { phone } });
    const reply = await server.call('POST', '/api/register/auth', { json: { account: phone, password: 'secret1', code: await smsCode() } });
    expect(reply.json.success).toBe(false);
  });
});

describe('own data', () => {
  it('changes the password only with the right old one', async () => {
    const token = await signIn();
    const wrong = await server.call('PUT', '/api/user/password', { token, json: { oldPassword: 'nope', newPassword: 'abcdef' } });
    expect(wrong.json).toMatchObject({ success: false, message: '原密码错误' });
    const right = await server.call('PUT', '/api/user/password', { token, json: { oldPassword: '123456', newPassword: 'abcdef' } });
    expect(right.json.success).toBe(true);
    expect((await login({ username: 'zhangsan', password: '123456', ver: '1.2.0' })).json.code).toBe(500);
    expect((await login({ username: 'zhangsan', password: 'abcdef', ver: '1.2.0' })).json.code).toBe(200);
  });

  it('changes birthday and sex, a null leaving its field as it was', async () => {
    const token = await signIn();
    const before = (await server.call('GET', '/api/user/me', { token })).json.data;
    await server.call('PUT', '/api/user/info', { token, json: { birthday: 631152000000, sex: null } });
    const after = (await server.call('GET', '/api/user/me', { token })).json.data;
    expect(after).toEqual({ ...before, birthday: 631152000000 });
    const refused = await server.call('PUT', '/api/user/info', { token, json: { birthday: '1990-01-01', sex: 2 } });
    expect(refused.json.success).toBe(false);
  });
});

it.each([
  ['1.0.0', '1.0.0', 0],
  ['1.0.10', '1.0.9', 1],
  ['1.0', '1.0.1', -1],
  ['2', '1.9.9', 1],
])('compareVersions(%s, %s) = %i', (a, b, expected) => {
  expect(compareVersions(a, b)).toBe(expected);
});

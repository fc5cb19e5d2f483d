import type { FastifyPluginAsync } from 'fastify';
import { signedInUser } from '../auth';
import { formText } from '../body';
import { fail, ok } from '../envelope';
import { bodyObject, optionalNumber, optionalText, parseId } from '../params';
import { chinaDay, userMap } from '../data/users';

/** Compares dotted version texts by their numbers ("1.0.10" is newer than "1.0.9"); a missing part counts as 0. */
export function compareVersions(a: string, b: string): number {
  const parts = (v: string) => v.split('.').map((p) => Number.parseInt(p, 10) || 0);
  const pa = parts(a);
  const pb = parts(b);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const diff = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (diff !== 0) return Math.sign(diff);
  }
  return 0;
}

const VERSION = /^\d+(\.\d+)*/;

/** Login, registration and the user's own data. */
export const userRoutes: FastifyPluginAsync = async (app) => {
  app.post('/api/login/auth', { config: { public: true } }, async (request) => {
    const body = bodyObject(request.body);
    const core = app.data.core;
    const ver = formText(body, 'ver');
    if (ver === null || !VERSION.test(ver) || compareVersions(ver, core.minVersion) < 0) {
      return fail(`APP版本过低，请升级到 ${core.minVersion} 或以上版本`, 505);
    }
    const user = core.authenticate(formText(body, 'username') ?? '', formText(body, 'password') ?? '');
    if (!user) return fail('用户名或密码错误', 500);
    return ok(app.data.sessions.issue(user.id), '登录成功');
  });

  app.post('/api/login/score', async (request) => {
    const user = signedInUser(request);
    const core = app.data.core;
    const today = chinaDay();
    if (core.isGuest(user) || core.lastScoreDay.get(user.id) === today) return ok(0);
    core.lastScoreDay.set(user.id, today);
    return ok(core.loginScorePoints, `登录获得${core.loginScorePoints}积分`);
  });

  app.post('/api/register/auth', { config: { public: true } }, async (request) => {
    const body = bodyObject(request.body);
    const core = app.data.core;
    if (!core.registerStatus) return fail('暂未开放注册');
    const account = optionalText(body, 'account') ?? '';
    const password = optionalText(body, 'password') ?? '';
    const code = body.code === undefined || body.code === null ? '' : String(body.code);
    if (account === '') return fail('请输入手机号');
    const sent = core.smsCodes.get(account);
    if (sent === undefined || code !== sent) return fail('验证码错误');
    if (password.length < 6) return fail('密码长度不能少于6位');
    if (core.userByAccount(account)) return fail('该手机号已注册');
    core.smsCodes.delete(account);
    const user = core.addUser(account, password);
    return ok(app.data.sessions.issue(user.id), '注册成功');
  });

  app.get('/api/register/status', { config: { public: true } }, async () => ok(app.data.core.registerStatus));

  app.get('/api/user/me', async (request) => ok(userMap(signedInUser(request))));

  app.get<{ Params: { id: string } }>('/api/user/:id', async (request) => {
    const id = parseId(request.params.id);
    const user = id === null ? null : app.data.core.userById(id);
    return user ? ok(userMap(user)) : fail('用户不存在');
  });

  app.put('/api/user/info', async (request) => {
    const user = signedInUser(request);
    const body = bodyObject(request.body);
    const birthday = optionalNumber(body, 'birthday');
    const sex = optionalNumber(body, 'sex');
    if (birthday !== null) user.birthday = birthday;
    if (sex !== null) user.sex = sex;
    return ok(null, '修改成功');
  });

  app.put('/api/user/password', async (request) => {
    const user = signedInUser(request);
    const body = bodyObject(request.body);
    const core = app.data.core;
    const oldPassword = optionalText(body, 'oldPassword');
    const newPassword = optionalText(body, 'newPassword');
    if (core.isGuest(user)) return fail('访客账号不能修改密码');
    if (oldPassword === null || core.passwords.get(user.id) !== oldPassword) return fail('原密码错误');
    if (newPassword === null || newPassword === '') return fail('新密码不能为空');
    core.passwords.set(user.id, newPassword);
    return ok(null, '密码修改成功');
  });

  app.put('/api/user/push/registration', async (request) => {
    const user = signedInUser(request);
    const body = bodyObject(request.body);
    app.data.core.pushRegistrations.set(user.id, {
      registrationId: optionalText(body, 'registrationId'),
      pushChannel: optionalNumber(body, 'pushChannel'),
    });
    return ok(null);
  });
};

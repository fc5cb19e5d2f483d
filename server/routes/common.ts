/*
 * Answers the calls that belong to no single feature, nearly all from app.data.core, wrapped in
 * the ok or fail envelope. The agreement is the exception: it goes out as bare HTML. SMS codes and
 * unread counts are written here, the rest is only read.
 */
import { randomInt } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { formText } from '../body';
import { ok, fail } from '../envelope';
import { bodyObject, parseId } from '../params';
import { userMap } from '../data/users';
import { AGREEMENT_HTML } from './agreement';

/**
 * Eleven digits: a 1, then 3 to 9, then nine more.
 */
const MOBILE = /^1[3-9]\d{9}$/;

/** The common calls: SMS code, user agreement, theme, notification counts, images, departments. */
export const commonRoutes: FastifyPluginAsync = async (app) => {
  app.post('/sms/code', async (request) => {
    const phone = formText(bodyObject(request.body), 'phone');
    if (phone === null || !MOBILE.test(phone)) return fail('手机号格式不正确');
    // The upper bound is exclusive, so the number is at most 999999; padding keeps six digits, as
    // 42 becomes 000042.
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    app.data.core.smsCodes.set(phone, code);
    app.print(`[短信] 验证码 ${code} 已发送至 ${phone}`);
    return ok(null, '验证码已发送');
  });

  app.get('/global/agreement', async (_request, reply) => reply.type('text/html; charset=utf-8').send(AGREEMENT_HTML));

  // The shell asks for the theme before anyone has signed in.
  app.get('/api/theme', { config: { public: true } }, async () => ok(app.data.core.theme));

  app.get<{ Params: { type: string } }>('/api/notification/:type', async (request) => {
    const { type } = request.params;
    // A type without a stored count reads as 0.
    return ok({ type, count: app.data.core.unread.get(type) ?? 0 });
  });

  app.put<{ Params: { type: string } }>('/api/notification/:type', async (request) => {
    app.data.core.unread.set(request.params.type, 0);
    return ok(null);
  });

  app.get<{ Params: { id: string } }>('/api/img/bin/:id', async (request) => {
    const image = app.data.core.images.get(request.params.id);
    return image === null ? fail('图片不存在') : ok(image);
  });

  app.get('/api/dept/tree', async () => ok(app.data.core.departments));

  app.get('/api/dept/sc_candidate_tree', async () => ok(app.data.core.candidateDepartments));

  app.get<{ Params: { deptId: string } }>('/api/dept/employee/:deptId', async (request) => {
    const deptId = parseId(request.params.deptId);
    // An id that does not parse gives an empty list; the null check also keeps it from matching a
    // user whose deptid is null.
    return ok(app.data.core.users.filter((u) => deptId !== null && u.deptid === deptId).map(userMap));
  });
};

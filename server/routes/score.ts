import type { FastifyPluginAsync } from 'fastify';
import { signedInUser } from '../auth';
import { ok } from '../envelope';

/** The score record: today's standing per mode, and the totals. */
export const scoreRoutes: FastifyPluginAsync = async (app) => {
  app.get('/api/score/daily', async (request) => ok({ info: app.data.score.daily(signedInUser(request)) }));

  app.get('/api/score/view', async (request) => ok(app.data.score.view(signedInUser(request))));
};

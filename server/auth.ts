import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, NOT_SIGNED_IN_MESSAGE } from './envelope';
import type { UserRecord } from './data';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user of a call under "/api/"; null on public routes. */
    user: UserRecord | null;
  }
  interface FastifyContextConfig {
    /** The route needs no bearer token (login, registration, register status). */
    public?: boolean;
  }
}

/** The token of an "Authorization: Bearer <token>" header, or null. */
export function bearerToken(header: string | undefined): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match ? match[1] : null;
}

/**
 * Every route under "/api/" needs a valid bearer token unless its config says `public: true`;
 * without one the answer is HTTP 401 with a failure envelope.
 */
export function installAuth(app: FastifyInstance): void {
  app.decorateRequest('user', null);
  app.addHook('preHandler', async (request, reply) => {
    if (!request.url.startsWith('/api/') || request.routeOptions.config?.public) return;
    const token = bearerToken(request.headers.authorization);
    const userId = token === null ? null : app.data.sessions.userIdOf(token);
    const user = userId === null ? null : app.data.core.userById(userId);
    if (!user) return reply.code(401).send(fail(NOT_SIGNED_IN_MESSAGE, 401));
    request.user = user;
  });
}

/** The signed-in user of a route that needs a token (the hook above has checked it). */
export function signedInUser(request: FastifyRequest): UserRecord {
  if (!request.user) throw new Error(`${request.url} is public and has no signed-in user`);
  return request.user;
}

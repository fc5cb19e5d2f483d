/*
 * Answers a request for a node's subtree; an id that does not parse and a node that is not found
 * give the same refusal.
 */
import type { FastifyPluginAsync } from 'fastify';
import { fail, ok } from '../envelope';
import { parseId } from '../params';

/** The safety-quality structure tree, one subtree per request. */
export const apStructRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { id: string } }>('/api/ap_struct/list/:id', async (request) => {
    const id = parseId(request.params.id);
    const tree = id === null ? null : app.data.struct.subtree(id);
    return tree ? ok(tree) : fail('节点不存在');
  });
};

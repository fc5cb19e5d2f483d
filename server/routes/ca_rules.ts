/*
 * Serves standards out of app.data.rules and grants points for reading them. List and detail share
 * one serialiser, ruleJson, which drops the body for brief rows. Reading points go through
 * app.data.news, so both modules record their grants in one place.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { signedInUser } from '../auth';
import { fail, ok } from '../envelope';
import { matchesKeyword, pageOf } from '../paging';
import { parseId } from '../params';
import type { RuleRecord } from '../data/rules_data';
import { located } from './news';

/**
 * Only the exact string true counts: a missing query, brief=1 or a repeated parameter, which
 * arrives as an array, gives full rows.
 */
const isBrief = (query: unknown) => (query as Record<string, unknown> | undefined)?.brief === 'true';

/** Standards: sections, paged and searched lists, one standard, and its reading score. */
export const caRulesRoutes: FastifyPluginAsync = async (app) => {
  // A function, so each handler reads app.data.rules at request time and not once at registration.
  const data = () => app.data.rules;

  const ruleJson = (r: RuleRecord, request: FastifyRequest, brief: boolean) => ({
    id: r.id,
    title: r.title,
    content: brief ? null : located(r.content, request),
    source: r.source,
    documentNo: r.documentNo,
    deptNo: r.deptNo,
    valid: r.valid,
    rulePublishAt: r.rulePublishAt,
    hasPublished: true,
    publishedAt: r.publishedAt,
    recallAt: r.recallAt,
    createTime: r.createTime,
    createUser: r.createUser,
    boardId: r.boardId,
    boardName: data().sectionName(r.boardId),
  });

  app.get('/api/ca_rules/board', async () => ok(data().sections));

  app.get<{ Params: { boardId: string } }>('/api/ca_rules/list/:boardId', async (request) => {
    const boardId = parseId(request.params.boardId);
    if (boardId === null || !data().sections.some((s) => s.id === boardId)) return fail('栏目不存在');
    const page = pageOf(data().ofSection(boardId), request.query, (r, keyword) => matchesKeyword(keyword, r.title, r.documentNo, r.deptNo));
    return ok({ rows: page.rows.map((r) => ruleJson(r, request, isBrief(request.query))), total: page.total });
  });

  app.get<{ Params: { id: string } }>('/api/ca_rules/detail/:id', async (request) => {
    const rule = data().rule(parseId(request.params.id));
    return rule ? ok(ruleJson(rule, request, false)) : fail('标准不存在');
  });

  app.get('/api/ca_rules/score/setting', async () => ok(data().scoreSetting));

  app.post<{ Params: { id: string } }>('/api/ca_rules/score/:id', async (request) => {
    const rule = data().rule(parseId(request.params.id));
    if (!rule) return fail('标准不存在');
    // The module name separates these grants from those for news articles, and the setting passed
    // is the standards' own: a first read of 501 gives 3 points, one of article 101 in news gives
    // 2.
    return ok(app.data.news.grantRead(signedInUser(request).account, 'ca_rules', rule.id, data().scoreSetting));
  });
};

import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { signedInUser } from '../auth';
import { fail, ok } from '../envelope';
import { pageOf } from '../paging';
import { parseId } from '../params';
import { articleImage } from '../data/article_images';
import { BASE, type ArticleRecord } from '../data/news_data';

/** The server's own address as the caller reached it: the articles' pictures and files live there. */
export function ownBase(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/** A text of the sample data with its pictures and files pointing at this server. */
export function located(text: string | null, request: FastifyRequest): string | null {
  return text === null ? null : text.split(BASE).join(ownBase(request));
}

/** "brief" rows leave the body out. */
const isBrief = (query: unknown) => (query as Record<string, unknown> | undefined)?.brief === 'true';

/** News: sections, paged articles, one article, and the reading score (open and read). */
export const newsRoutes: FastifyPluginAsync = async (app) => {
  const data = () => app.data.news;

  const articleJson = (a: ArticleRecord, request: FastifyRequest, brief: boolean) => {
    const account = signedInUser(request).account;
    const read = data().grants.some((g) => g.account === account && g.module === 'news' && g.kind === 'read' && g.articleId === a.id);
    return {
      editor: a.editor,
      publishedAt: a.publishedAt,
      createTime: a.createTime,
      boardId: a.boardId,
      createUser: a.createUser,
      id: a.id,
      source: a.source,
      title: a.title,
      hasPublished: true,
      content: brief ? null : located(a.content, request),
      thumbNail: located(a.thumbNail, request),
      read,
    };
  };

  // Pictures of the articles: fetched by the article view without a token.
  app.get<{ Params: { name: string } }>('/files/news/:name', { config: { public: true } }, async (request, reply) => {
    const png = articleImage(request.params.name);
    if (!png) return reply.code(404).type('text/plain; charset=utf-8').send('not found');
    return reply.type('image/png').header('Cache-Control', 'max-age=3600').send(png);
  });

  app.get('/api/news/board', async () => ok(data().sections));

  app.get<{ Params: { boardId: string } }>('/api/news/news_list_page/:boardId', async (request) => {
    const boardId = parseId(request.params.boardId);
    if (boardId === null || !data().sections.some((s) => s.id === boardId)) return fail('栏目不存在');
    const page = pageOf(data().ofSection(boardId), request.query);
    return ok({ rows: page.rows.map((a) => articleJson(a, request, isBrief(request.query))), total: page.total });
  });

  app.get<{ Params: { id: string } }>('/api/news/detail/:id', async (request) => {
    const article = data().article(parseId(request.params.id));
    return article ? ok(articleJson(article, request, false)) : fail('新闻不存在');
  });

  app.get('/api/news/score/setting', async () => ok(data().scoreSetting));

  app.post('/api/news/score/open', async (request) => ok(data().grantOpen(signedInUser(request).account)));

  app.post<{ Params: { id: string } }>('/api/news/score/:id', async (request) => {
    const article = data().article(parseId(request.params.id));
    if (!article) return fail('新闻不存在');
    return ok(data().grantRead(signedInUser(request).account, 'news', article.id, data().scoreSetting));
  });
};

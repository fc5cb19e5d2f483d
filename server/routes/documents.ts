/*
 * Serves a fixed table of PDFs under /files. The name in the path is only a key into the table,
 * and the matching entry builds its bytes when asked. No envelope is used: the reply is the
 * document itself or a plain-text 404.
 */
import type { FastifyPluginAsync } from 'fastify';
import { samplePdf } from '../data/pdf';
import { TRAIN_MATERIALS } from '../data/train_data';

/** Sample documents the articles and the training exams link to; downloaded with a plain GET, without a token. */
const DOCUMENTS: Record<string, { type: string; body: () => Buffer }> = {
  'safety-manual.pdf': {
    type: 'application/pdf',
    // A function, so the PDF is made per download and not when the module loads.
    body: () => samplePdf('Airport Safety Manual', ['Page 1: Apron safety rules', 'Page 2: Fire and rescue drills', 'Page 3: Hazard reporting']),
  },
  'inspection-guide.pdf': {
    type: 'application/pdf',
    body: () => samplePdf('Inspection Guide', ['Page 1: How to inspect', 'Page 2: Rectification']),
  },
  [TRAIN_MATERIALS.SAFETY_LAW]: {
    type: 'application/pdf',
    body: () => samplePdf('Work Safety Law Training', ['Page 1: Duties of every employee', 'Page 2: Reporting unsafe events', 'Page 3: Apron rules']),
  },
  [TRAIN_MATERIALS.POST_SAFETY]: {
    type: 'application/pdf',
    body: () => samplePdf('Post Safety Training', ['Page 1: Safety duties of the post', 'Page 2: Emergency response']),
  },
};

export const documentRoutes: FastifyPluginAsync = async (app) => {
  // The parameter takes one path segment, so /files/news/runway-3.png does not match here.
  app.get<{ Params: { name: string } }>('/files/:name', { config: { public: true } }, async (request, reply) => {
    const document = DOCUMENTS[request.params.name];
    if (!document) return reply.code(404).type('text/plain; charset=utf-8').send('not found');
    return reply.type(document.type).send(document.body());
  });
};

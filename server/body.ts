import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';

/** A file part of a multipart body. */
export interface UploadedFile {
  filename: string;
  mimetype: string;
  data: Buffer;
}

type Part = string | UploadedFile;
/** A multipart body as the handlers see it: text fields as texts, files as `UploadedFile`; a repeated name gives a list. */
export type MultipartBody = Record<string, Part | Part[]>;

/** What a multipart body held, without the file bytes. */
export interface MultipartSummary {
  fields: Record<string, string | string[]>;
  files: Record<string, Array<{ filename: string; mimetype: string; size: number }>>;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** Set for a multipart body. */
    multipart: MultipartSummary | null;
  }
}

export const MAX_FILE_BYTES = 20 * 1024 * 1024;

function put<T>(map: Record<string, T | T[]>, key: string, value: T): void {
  const old = map[key];
  if (old === undefined) map[key] = value;
  else map[key] = Array.isArray(old) ? [...old, value] : [old, value];
}

/**
 * Bodies: JSON (Fastify's own parser), multipart forms read whole before the handler runs
 * (the login and the SMS code send their fields this way, uploads their files), and any
 * other content type kept as text so the handler decides.
 */
export async function installBodyParsers(app: FastifyInstance): Promise<void> {
  await app.register(multipart, { limits: { fileSize: MAX_FILE_BYTES } });
  app.decorateRequest('multipart', null);
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));

  app.addHook('preValidation', async (request) => {
    if (!request.isMultipart()) return;
    const body: MultipartBody = {};
    const summary: MultipartSummary = { fields: {}, files: {} };
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const data = await part.toBuffer();
        put<Part>(body, part.fieldname, { filename: part.filename, mimetype: part.mimetype, data });
        (summary.files[part.fieldname] ??= []).push({ filename: part.filename, mimetype: part.mimetype, size: data.length });
      } else {
        const value = String(part.value);
        put<Part>(body, part.fieldname, value);
        put(summary.fields, part.fieldname, value);
      }
    }
    request.body = body;
    request.multipart = summary;
  });
}

/** A text field of a multipart (or JSON) body; a repeated field gives its last value. */
export function formText(body: Record<string, unknown>, key: string): string | null {
  let value = body[key];
  if (Array.isArray(value)) value = value[value.length - 1];
  return typeof value === 'string' ? value : null;
}

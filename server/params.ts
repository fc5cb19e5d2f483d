import { badRequest } from './envelope';

/** The decoded body as a plain object: a JSON object, or the fields of a multipart form. */
export function bodyObject(body: unknown): Record<string, unknown> {
  if (body === null || typeof body !== 'object' || Array.isArray(body) || Buffer.isBuffer(body)) throw badRequest();
  return body as Record<string, unknown>;
}

/** A text member: absent or null gives null; any other type refuses the request. */
export function optionalText(body: Record<string, unknown>, key: string): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw badRequest(`参数 ${key} 应为文本`);
  return value;
}

/** A number member: absent or null gives null; any other type refuses the request. */
export function optionalNumber(body: Record<string, unknown>, key: string): number | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw badRequest(`参数 ${key} 应为数字`);
  return value;
}

/** An id from the path or the query: a whole number, else null. */
export function parseId(text: string | undefined): number | null {
  if (text === undefined || !/^-?\d+$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}

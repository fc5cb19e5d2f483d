/**
 * Typed readers for decoded JSON. A missing key or null reads as null; a value of
 * another JSON type throws a TypeError, which the state holders treat as a broken reply.
 * JavaScript cannot tell 3 from 3.0, so an integer field takes any whole number.
 */

export type JsonMap = Record<string, unknown>;

function typeError(key: string, expected: string, value: unknown): TypeError {
  const got = Array.isArray(value) ? 'list' : typeof value;
  return new TypeError(`"${key}": expected ${expected}, got ${got}`);
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asObject(value: unknown, what = 'reply'): JsonMap {
  if (!isJsonMap(value)) throw typeError(what, 'object', value);
  return value;
}

export function asList(value: unknown, what = 'reply'): unknown[] {
  if (!Array.isArray(value)) throw typeError(what, 'list', value);
  return value;
}

export function readString(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw typeError(key, 'text', value);
  return value;
}

export function readNum(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number') throw typeError(key, 'number', value);
  return value;
}

export function readInt(map: JsonMap, key: string): number | null {
  const value = readNum(map, key);
  if (value !== null && !Number.isInteger(value)) throw typeError(key, 'integer', value);
  return value;
}

export function readBool(map: JsonMap, key: string): boolean | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw typeError(key, 'bool', value);
  return value;
}

export function readMap(map: JsonMap, key: string): JsonMap | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  return asObject(value, key);
}

/** A list of records; null when the key is missing. */
export function readList<T>(map: JsonMap, key: string, reader: (item: JsonMap) => T): T[] | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  return asList(value, key).map((item) => reader(asObject(item, key)));
}

/** A list of plain values of one JSON type. */
export function readStringList(map: JsonMap, key: string): string[] | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  return asList(value, key).map((item) => {
    if (typeof item !== 'string') throw typeError(key, 'list of text', item);
    return item;
  });
}

/** The value as it came, unchecked; undefined becomes null. */
export function readAny(map: JsonMap, key: string): unknown {
  return map[key] ?? null;
}

/** A paged reply's data: {"rows": [...], "total": n}. A missing total throws. */
export function readPage<T>(data: unknown, reader: (item: JsonMap) => T): { rows: T[]; total: number } {
  const map = asObject(data, 'data');
  const total = readInt(map, 'total');
  if (total === null) throw new TypeError('"total": missing in paged reply');
  const rows = readList(map, 'rows', reader);
  if (rows === null) throw new TypeError('"rows": missing in paged reply');
  return { rows, total };
}

import { asList, asObject, type JsonMap } from '../json';

/**
 * A list of records under `key`: null when the key is missing or null; a null element stays a
 * null entry, any other element must be an object for `reader`.
 */
export function readRecordList<T>(map: JsonMap, key: string, reader: (item: JsonMap) => T): Array<T | null> | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  return asList(value, key).map((item) => (item === null ? null : reader(asObject(item, key))));
}

/** The writer's form of such a list: each record by its own writer, null entries as null. */
export function writeRecordList<T extends { toJson(): JsonMap }>(list: ReadonlyArray<T | null> | null): Array<JsonMap | null> | null {
  return list === null ? null : list.map((item) => (item === null ? null : item.toJson()));
}

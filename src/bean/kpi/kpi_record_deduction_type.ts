import { readInt, type JsonMap } from '../json';

/** The rating of one assessment rule; the JSON integer is the value itself (1, 2, 3). */
export enum KpiRecordDeductionType {
  GOOD = 1,
  MEDIUM = 2,
  BAD = 3,
}

export const KpiRecordDeductionTypes: readonly KpiRecordDeductionType[] = [
  KpiRecordDeductionType.GOOD,
  KpiRecordDeductionType.MEDIUM,
  KpiRecordDeductionType.BAD,
];

/** Reads the rating under key; null while the rule is unrated. Any other integer is a broken reply. */
export function readKpiRecordDeductionType(map: JsonMap, key: string): KpiRecordDeductionType | null {
  const value = readInt(map, key);
  if (value === null) return null;
  if (!KpiRecordDeductionTypes.includes(value)) throw new RangeError(`"${key}": no rating ${value}`);
  return value as KpiRecordDeductionType;
}

/** The JSON form: 1, 2, 3, or null while unrated. */
export function kpiRecordDeductionTypeToJson(type: KpiRecordDeductionType | null | undefined): number | null {
  return type ?? null;
}

/** "KpiRecordDeductionType.GOOD" and so on. */
export function kpiRecordDeductionTypeText(type: KpiRecordDeductionType): string {
  return `KpiRecordDeductionType.${KpiRecordDeductionType[type]}`;
}

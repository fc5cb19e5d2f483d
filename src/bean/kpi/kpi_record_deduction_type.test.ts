import { describe, expect, it } from 'vitest';
import {
  KpiRecordDeductionType,
  kpiRecordDeductionTypeText,
  kpiRecordDeductionTypeToJson,
  readKpiRecordDeductionType,
} from './kpi_record_deduction_type';

describe('KpiRecordDeductionType', () => {
  it.each([
    [1, KpiRecordDeductionType.GOOD, 'KpiRecordDeductionType.GOOD'],
    [2, KpiRecordDeductionType.MEDIUM, 'KpiRecordDeductionType.MEDIUM'],
    [3, KpiRecordDeductionType.BAD, 'KpiRecordDeductionType.BAD'],
  ])('travels as %s', (json, type, text) => {
    expect(readKpiRecordDeductionType({ deductionType: json }, 'deductionType')).toBe(type);
    expect(kpiRecordDeductionTypeToJson(type)).toBe(json);
    expect(kpiRecordDeductionTypeText(type)).toBe(text);
  });

  it('reads an unrated rule as null and writes it as null', () => {
    expect(readKpiRecordDeductionType({ deductionType: null }, 'deductionType')).toBeNull();
    expect(readKpiRecordDeductionType({}, 'deductionType')).toBeNull();
    expect(kpiRecordDeductionTypeToJson(null)).toBeNull();
  });

  it.each([0, 4, 1.5, '1'])('refuses %j', (json) => {
    expect(() => readKpiRecordDeductionType({ deductionType: json }, 'deductionType')).toThrow();
  });
});

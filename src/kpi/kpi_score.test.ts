import { describe, expect, it } from 'vitest';
import { formatDeduction, formatScore, subtotalOf, totalOf } from './kpi_score';

describe('the arithmetic of a form', () => {
  it.each([
    ['a new result', 1, 0, '0.00'],
    ['"好"', 4, 0, '0.00'],
    ['"中" 1.5 three times', 3, 1.5, '4.50'],
    ['"差" 2 five times', 5, 2, '10.00'],
    ['a rule without the chosen deduction', 3, null, '0.00'],
    ['a stored result without a multiple', null, 2, '0.00'],
    ['a half rounds away from zero', 1, 0.125, '0.13'],
    ['a third', 1, 1 / 3, '0.33'],
    ['a large multiple', 50, 99.99, '4999.50'],
  ])('%s: %s × %s shows %s', (_what, multiple, deduction, shown) => {
    expect(formatScore(subtotalOf({ multiple, deduction }))).toBe(shown);
  });

  it.each([
    ['no results', [], '0.00'],
    ['no deductions', [{ multiple: 1, deduction: 0 }, { multiple: 7, deduction: 0 }], '0.00'],
    ['every kind of result', [{ multiple: 3, deduction: 1.5 }, { multiple: 5, deduction: 2 }, { multiple: 2, deduction: null }, { multiple: null, deduction: 3 }], '14.50'],
    ['tenths that do not add up exactly in binary', [{ multiple: 1, deduction: 0.1 }, { multiple: 1, deduction: 0.2 }], '0.30'],
  ])('the total of %s shows %s', (_what, results, shown) => {
    expect(formatScore(totalOf(results))).toBe(shown);
  });

  it.each([
    [2, '2.0'],
    [1, '1.0'],
    [0.5, '0.5'],
    [1.25, '1.25'],
    [0, '0.0'],
    [null, '-'],
  ])('a deduction of %s reads %s on the template', (value, shown) => {
    expect(formatDeduction(value)).toBe(shown);
  });
});

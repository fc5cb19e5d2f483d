import type { KpiFormItemDetail } from '../bean/kpi/kpi_form_item_detail';

/** What one rule deducts: its multiple times its deduction; a missing one of them counts 0. */
export function subtotalOf(result: Pick<KpiFormItemDetail, 'multiple' | 'deduction'>): number {
  return (result.multiple ?? 0) * (result.deduction ?? 0);
}

/** What the whole form deducts: the sum of its subtotals, with no base score, cap or weighting. */
export function totalOf(results: ReadonlyArray<Pick<KpiFormItemDetail, 'multiple' | 'deduction'>>): number {
  let total = 0;
  for (const result of results) total += subtotalOf(result);
  return total;
}

/** A subtotal or total as shown: exactly two decimals, a half rounded away from zero. */
export function formatScore(value: number): string {
  return value.toFixed(2);
}

/**
 * A rule's deduction on the template: the shortest decimal that reads back to the same
 * value, with at least one digit after the point (2 as "2.0", 0.5 as "0.5").
 */
export function formatDeduction(value: number | null): string {
  if (value === null) return '-';
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** Median and spread (min..max) of a series. */
export interface Summary {
  median: number;
  min: number;
  max: number;
  runs: number;
}

export function summarize(values: number[]): Summary {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1], runs: sorted.length };
}

export function fmt(value: number, unit: string, digits = 0): string {
  return `${value.toFixed(digits)}${unit}`;
}

export function line(label: string, stats: Summary, unit: string, digits = 0): string {
  return `${label}: median ${fmt(stats.median, unit, digits)} (spread ${fmt(stats.min, unit, digits)}..${fmt(stats.max, unit, digits)}, ${stats.runs} runs)`;
}

/** Per-round ratios of a figure to the reference measured in the same round. */
export function ratios(values: number[], references: number[]): number[] {
  return values.map((value, i) => value / references[i]);
}

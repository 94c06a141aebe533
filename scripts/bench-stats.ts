// The figures the benchmarks print, computed one way for all of them.

/** The middle value of `values` (the mean of the two middle ones for an even count). */
export function median(values: readonly number[]): number {
  if (!values.length) throw new Error('bench: the median of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The value below which the share `q` (0 to 1) of `values` lies: 0.95 for p95, 1 the worst. */
export function quantile(values: readonly number[], q: number): number {
  if (!values.length) throw new Error('bench: a quantile of no values');
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

/** Milliseconds as the benchmarks print them. */
export const ms = (value: number, digits = 1): string => `${value.toFixed(digits)} ms`;

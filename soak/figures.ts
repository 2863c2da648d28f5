// The figures of a soak, one line each in the benchmarks' form ("soak <engine>.<figure>: <value>
// <unit>"), and the bounds that a soak must keep.

/** The p-th percentile (0–100) of the values, by nearest rank; 0 of none. */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.min(sorted.length, Math.max(1, Math.ceil((p / 100) * sorted.length)));
  return sorted[rank - 1] ?? 0;
}

/** How far the largest of the values lies above the smallest, as a fraction of the smallest. */
export function spread(values: readonly number[]): number {
  const low = Math.min(...values);
  const high = Math.max(...values);
  return low > 0 ? (high - low) / low : 0;
}

export function figureLine(engine: string, figure: string, value: number | string, unit = ""): string {
  const shown = typeof value === "number" ? String(Math.round(value * 10) / 10) : value;
  return `soak ${engine}.${figure}: ${shown}${unit ? ` ${unit}` : ""}`;
}

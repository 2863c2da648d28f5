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

/**
 * How fast the values rise, per hour: the least-squares slope of the points (`at` in ms), so the
 * ups and downs of a collector's cycle weigh little beside a steady climb; 0 of fewer than two.
 */
export function risePerHour(points: readonly { readonly at: number; readonly value: number }[]): number {
  if (points.length < 2) return 0;
  const meanAt = points.reduce((sum, point) => sum + point.at, 0) / points.length;
  const meanValue = points.reduce((sum, point) => sum + point.value, 0) / points.length;
  let across = 0;
  let spreadAt = 0;
  for (const point of points) {
    across += (point.at - meanAt) * (point.value - meanValue);
    spreadAt += (point.at - meanAt) ** 2;
  }
  return spreadAt > 0 ? (across / spreadAt) * 3_600_000 : 0;
}

export function figureLine(engine: string, figure: string, value: number | string, unit = ""): string {
  const shown = typeof value === "number" ? String(Math.round(value * 10) / 10) : value;
  return `soak ${engine}.${figure}: ${shown}${unit ? ` ${unit}` : ""}`;
}

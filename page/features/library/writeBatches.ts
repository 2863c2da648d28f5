// Splits many document writes into batches that the database accepts in one frame each.

export interface BatchLimits {
  /** The most writes in one batch. */
  readonly writes: number;
  /** The most bytes the batch's writes may take together, as UTF-8 JSON. */
  readonly bytes: number;
}

/** The UTF-8 size of a value written as JSON. */
export function jsonBytes(value: unknown): number {
  return new TextEncoder().encode(JSON.stringify(value)).length;
}

/**
 * Groups items in order into batches of at most `limits.writes` items whose sizes add up to at
 * most `limits.bytes`; an item larger than the byte limit alone still gets a batch of its own (the
 * database then refuses it with its own error).
 */
export function batchesOf<T>(items: readonly T[], sizeOf: (item: T) => number, limits: BatchLimits): T[][] {
  const batches: T[][] = [];
  let batch: T[] = [];
  let bytes = 0;
  for (const item of items) {
    const size = sizeOf(item);
    if (batch.length > 0 && (batch.length >= limits.writes || bytes + size > limits.bytes)) {
      batches.push(batch);
      batch = [];
      bytes = 0;
    }
    batch.push(item);
    bytes += size;
  }
  if (batch.length > 0) batches.push(batch);
  return batches;
}

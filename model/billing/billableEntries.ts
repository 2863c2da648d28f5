import type { MeasurementStatus } from "../measurements/index";

/** The fields of a measurement entry that bill preparation reads. */
export interface BillableEntry {
  readonly id: string;
  readonly boqItemId: string;
  readonly date: string;
  readonly quantity: number;
  readonly status: MeasurementStatus;
  readonly raBillId?: string | undefined;
}

/** Whether a bill up to `periodTo` would take the entry: approved, on no bill yet, dated on or before the period end. */
export function isBillable(entry: BillableEntry, periodTo: string): boolean {
  return entry.status === "APPROVED" && entry.raBillId === undefined && entry.date <= periodTo;
}

/** The entries an RA bill up to `periodTo` would take, in their given order. */
export function billableEntries<E extends BillableEntry>(entries: readonly E[], periodTo: string): E[] {
  return entries.filter((entry) => isBillable(entry, periodTo));
}

export interface BillableSplit<E extends BillableEntry> {
  /** Billable entries whose BOQ item is among the items: these feed the bill's lines. */
  readonly taken: E[];
  /** Billable entries whose BOQ item is not among the items: left unbilled so that their work is not lost. */
  readonly withoutItem: E[];
}

/**
 * Splits the billable entries by whether their BOQ item is known. An entry of an unknown item adds
 * no line, so it must not be marked billed either: the preparation screen warns about these.
 */
export function splitBillableEntries<E extends BillableEntry>(
  entries: readonly E[],
  itemIds: ReadonlySet<string> | readonly string[],
  periodTo: string,
): BillableSplit<E> {
  const known = itemIds instanceof Set ? itemIds : new Set(itemIds as readonly string[]);
  const taken: E[] = [];
  const withoutItem: E[] = [];
  for (const entry of entries) {
    if (!isBillable(entry, periodTo)) continue;
    (known.has(entry.boqItemId) ? taken : withoutItem).push(entry);
  }
  return { taken, withoutItem };
}

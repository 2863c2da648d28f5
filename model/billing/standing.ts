import type { RaBillStatus } from "./raBill";

/** The statuses a client viewer may read. */
export const CLIENT_VISIBLE_RA_BILL_STATUSES: readonly RaBillStatus[] = [
  "SUBMITTED",
  "CERTIFIED",
  "PART_PAID",
  "PAID",
];

/**
 * The entries as a reader who sees only the bills in `seenBillIds` may know them: an entry stamped
 * with a bill the reader cannot see (a client viewer and a draft bill) reads as not yet billed.
 */
export function withSeenBills<E extends { readonly raBillId?: string }>(
  entries: readonly E[],
  seenBillIds: ReadonlySet<string>,
): E[] {
  return entries.map((entry) => {
    if (entry.raBillId === undefined || seenBillIds.has(entry.raBillId)) return entry;
    const { raBillId: _unseen, ...rest } = entry;
    return rest as E;
  });
}

/** The fields of a bill these rules read. */
export interface BillStanding {
  readonly sequence: number;
  readonly status: RaBillStatus;
}

interface BillWithLines extends BillStanding {
  readonly lines: readonly { readonly boqItemId: string; readonly upToDateQuantity: number }[];
}

/** A bill that counts as billed for progress and costs: neither a draft nor rejected. */
export function countsAsBilled(status: RaBillStatus): boolean {
  return status !== "DRAFT" && status !== "REJECTED";
}

/** A bill that holds its quantities and entries: every stored bill but a rejected one (a draft locks its entries too). */
export function holdsQuantities(status: RaBillStatus): boolean {
  return status !== "REJECTED";
}

function bySequenceDescending<B extends BillStanding>(bills: readonly B[]): B[] {
  return [...bills].sort((a, b) => b.sequence - a.sequence);
}

/** The latest bill by sequence that counts as billed, or undefined. */
export function latestBilled<B extends BillStanding>(bills: readonly B[]): B | undefined {
  return bySequenceDescending(bills).find((bill) => countsAsBilled(bill.status));
}

/** The bill of the highest sequence, whatever its status (a draft or rejected one included), or undefined. */
export function latestBill<B extends BillStanding>(bills: readonly B[]): B | undefined {
  return bySequenceDescending(bills)[0];
}

/** What was received against a bill's net payable. */
export interface BillReceipt {
  readonly receivedPaise: number;
  readonly netPaise: number;
  /** Net payable less received: above 0 short of it, below 0 more than it, 0 in full. */
  readonly shortPaise: number;
}

/** The receipt of a bill whose payment is recorded, else undefined. */
export function billReceipt(bill: {
  readonly netPayable: number;
  readonly receivedAmountPaise?: number | undefined;
}): BillReceipt | undefined {
  if (bill.receivedAmountPaise === undefined) return undefined;
  return {
    receivedPaise: bill.receivedAmountPaise,
    netPaise: bill.netPayable,
    shortPaise: bill.netPayable - bill.receivedAmountPaise,
  };
}

/** The billed-to-date value of work: the latest counted bill's up-to-date work value, 0 without one. */
export function billedToDatePaise(
  bills: readonly (BillStanding & { readonly upToDateWorkValue: number })[],
): number {
  return latestBilled(bills)?.upToDateWorkValue ?? 0;
}

/**
 * Each BOQ item's billed quantity as the bills still standing give it: the up-to-date quantity of
 * the latest non-rejected bill that has a line for the item. Recomputed whenever a bill is cancelled
 * or rejected, so that its quantities are released for the next bill.
 */
export function billedQuantitiesOf(bills: readonly BillWithLines[]): Map<string, number> {
  const quantities = new Map<string, number>();
  for (const bill of bySequenceDescending(bills)) {
    if (!holdsQuantities(bill.status)) continue;
    for (const line of bill.lines) {
      if (!quantities.has(line.boqItemId)) quantities.set(line.boqItemId, line.upToDateQuantity);
    }
  }
  return quantities;
}

export const RA_BILL_REFUSALS = {
  draftExists: "A draft bill is waiting. Approve or cancel it before preparing the next one.",
  notDraft: "Only a draft bill can be cancelled.",
  notLatest: "Only the latest bill can be cancelled.",
} as const;

/** Why a new bill may not be prepared now: one draft at a time keeps sequences and previous quantities straight. */
export function prepareRaBillRefusal(bills: readonly BillStanding[]): string | undefined {
  return bills.some((bill) => bill.status === "DRAFT") ? RA_BILL_REFUSALS.draftExists : undefined;
}

/** Why a bill may not be cancelled: only a draft, and only the project's latest bill. */
export function cancelRaBillRefusal(bill: BillStanding, bills: readonly BillStanding[]): string | undefined {
  if (bill.status !== "DRAFT") return RA_BILL_REFUSALS.notDraft;
  const highest = Math.max(...bills.map((other) => other.sequence), bill.sequence);
  return bill.sequence < highest ? RA_BILL_REFUSALS.notLatest : undefined;
}

/**
 * The measurement entries a cancelled or rejected bill gives back: copies of the entries that name
 * the bill, without `raBillId`, so that their work can be billed again. Other entries are left out.
 */
export function entriesReleasedBy<E extends { readonly id: string; readonly raBillId?: string }>(
  billId: string,
  entries: readonly E[],
): Omit<E, "raBillId">[] {
  return entries.filter((entry) => entry.raBillId === billId).map((entry) => withoutBill(entry));
}

function withoutBill<E extends { readonly raBillId?: string }>(entry: E): Omit<E, "raBillId"> {
  const { raBillId: _released, ...rest } = entry;
  return rest;
}

import type { RaBillActionBody } from "./billingCalls";
import type { RaBillStatus } from "./raBill";
import { addDays } from "../dates/index";

/** The workflow actions of an RA bill, as the action request names them. */
export type RaBillAction = RaBillActionBody["action"];
export const RA_BILL_ACTIONS = [
  "APPROVE",
  "SUBMIT",
  "CERTIFY",
  "RECORD_PAYMENT",
] as const satisfies readonly RaBillAction[];

const ACTIONS_BY_STATUS: Readonly<Partial<Record<RaBillStatus, readonly RaBillAction[]>>> = {
  DRAFT: ["APPROVE"],
  APPROVED: ["SUBMIT"],
  SUBMITTED: ["CERTIFY", "RECORD_PAYMENT"],
  CERTIFIED: ["RECORD_PAYMENT"],
  PART_PAID: ["RECORD_PAYMENT"],
};

/**
 * The workflow actions a bill in this status offers; PAID, REJECTED and unknown statuses offer none.
 * A part-paid bill takes further receipts until nothing is due.
 */
export function nextRaBillActions(status: RaBillStatus | string): RaBillAction[] {
  const actions = Object.hasOwn(ACTIONS_BY_STATUS, status)
    ? ACTIONS_BY_STATUS[status as RaBillStatus]
    : undefined;
  return [...(actions ?? [])];
}

export interface RaBillStart {
  readonly sequence: number;
  /** The day after the highest-sequence bill's period end; absent for a project's first bill. */
  readonly periodFrom?: string;
}

/** Where the next bill of a project starts: one more than the highest sequence, from the day after that bill's period. */
export function nextRaBillStart(
  bills: readonly { readonly sequence: number; readonly periodTo: string }[],
): RaBillStart {
  let latest: { readonly sequence: number; readonly periodTo: string } | undefined;
  for (const bill of bills) if (!latest || bill.sequence > latest.sequence) latest = bill;
  if (!latest) return { sequence: 1 };
  return { sequence: latest.sequence + 1, periodFrom: addDays(latest.periodTo, 1) };
}

// The checks of the page's direct writes of work orders and subcontractor bills: the status flows,
// one open draft per work order numbered after the others, bills only under an issued work order,
// approval of the amounts the bills now give, and payment from an account the member may use in a
// month that is not tallied.
import { canUseAccount, isMonthLocked, BankAccountSchema } from "../bank/index";
import { RoleSchema } from "../access/index";
import type { ClientWrite } from "../writers/types";
import { SubconBillSchema } from "./bills";
import { recheckSubconBill } from "./subconBills";
import { canMoveWorkOrder } from "./workOrderFlow";
import { WorkOrderSchema } from "./workOrders";

export const SUBCONTRACT_WRITE_REFUSALS = {
  newNotDraft: "A new work order or bill starts as a draft",
  badMove: "This status change is not allowed",
  fixedOrder: "Only a draft work order can be edited",
  deleteOrder: "Only a draft work order can be deleted, with workorder.delete",
  notIssued: "Bills need an issued work order",
  openDraft: "Finish the open draft bill first",
  sequence: "A new bill takes the number after the work order's last bill",
  finalBill: "An approved or paid bill cannot be changed or deleted",
  billMoved: "A bill keeps its work order and number",
  approveOnly: "Approving changes only the status",
  recheck: "The earlier bills have changed: save the bill again before approving it",
  payOnly: "Marking paid sets only the payment details",
  paidOn: "Give the date the bill was paid",
  accountRequired: "Pick the account the bill was paid from",
  accountNotUsable: "This account cannot be used by this member",
  monthLocked: "This month is tallied on the account",
} as const;

const R = SUBCONTRACT_WRITE_REFUSALS;

type Doc = Readonly<Record<string, unknown>>;

/** Fields of `a` and `b` that differ, among all the fields either has, but those in `allowed`. */
function changedBeyond(a: Doc, b: Doc, allowed: readonly string[]): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const key of keys) {
    if (allowed.includes(key)) continue;
    if (JSON.stringify(a[key]) !== JSON.stringify(b[key])) return true;
  }
  return false;
}

const statusOf = (doc: Doc) => (typeof doc.status === "string" ? doc.status : "DRAFT");
const STAMPS = ["updatedAt", "updatedBy"];

/** A work order: created as a draft, edited only as a draft, moved by the status flow, deleted only as a draft. */
export function workOrderWriteRefusal({ actor, before, after }: ClientWrite): string | undefined {
  if (!after) {
    if (!before) return undefined;
    return statusOf(before) === "DRAFT" && actor.permissions.includes("workorder.delete")
      ? undefined
      : R.deleteOrder;
  }
  if (!before) return statusOf(after) === "DRAFT" ? undefined : R.newNotDraft;
  const from = statusOf(before);
  const to = statusOf(after);
  if (from !== to && !canMoveWorkOrder(from, to)) return R.badMove;
  // Past its draft the order's terms are fixed: its status moves, and its links to a vendor or party.
  if (from !== "DRAFT" && changedBeyond(before, after, ["status", "partyId", "vendorId", ...STAMPS]))
    return R.fixedOrder;
  return undefined;
}

interface StoredBill {
  readonly id: string;
  readonly data: Doc;
}

/** What a bill's rule reads besides the bill: its work order, the order's other bills, the paying account. */
export interface SubconBillFacts {
  readonly workOrder: Doc | null;
  readonly workOrderBills: readonly StoredBill[];
  readonly paidFromAccount: Doc | null;
  readonly requireAccount: boolean;
}

function approvalRefusal(before: Doc, after: Doc, facts: Partial<SubconBillFacts>): string | undefined {
  if (changedBeyond(before, after, ["status", ...STAMPS])) return R.approveOnly;
  const order = WorkOrderSchema.safeParse(facts.workOrder);
  const bill = SubconBillSchema.safeParse(after);
  if (!order.success || !bill.success) return R.recheck;
  const others = (facts.workOrderBills ?? []).flatMap((other) => {
    const parsed = SubconBillSchema.safeParse(other.data);
    return parsed.success ? [parsed.data] : [];
  });
  return recheckSubconBill(order.data, others, bill.data).changed ? R.recheck : undefined;
}

function paymentRefusal(
  actor: ClientWrite["actor"],
  before: Doc,
  after: Doc,
  facts: Partial<SubconBillFacts>,
): string | undefined {
  if (changedBeyond(before, after, ["status", "paidOn", "paymentReference", "account", ...STAMPS]))
    return R.payOnly;
  if (typeof after.paidOn !== "string") return R.paidOn;
  if (after.account === undefined) return facts.requireAccount === true ? R.accountRequired : undefined;
  const account = BankAccountSchema.safeParse(facts.paidFromAccount);
  const role = RoleSchema.safeParse(actor.role);
  if (!account.success || !role.success) return R.accountNotUsable;
  const viewer = { uid: actor.uid, role: role.data, permissions: actor.permissions };
  if (!canUseAccount(viewer, account.data)) return R.accountNotUsable;
  if (isMonthLocked(account.data, after.paidOn)) return R.monthLocked;
  return undefined;
}

/**
 * A subcontractor bill: DRAFT, then APPROVED, then PAID, and nothing after; a draft is created or
 * edited only under an issued work order, one at a time, numbered one after the order's last bill.
 */
export function subconBillWriteRefusal({
  actor,
  before,
  after,
  facts = {},
}: ClientWrite): string | undefined {
  const billFacts = facts as Partial<SubconBillFacts>;
  if (before && statusOf(before) !== "DRAFT" && !(after && statusOf(before) === "APPROVED"))
    return R.finalBill;
  if (!after) return undefined;
  const from = before ? statusOf(before) : undefined;
  const to = statusOf(after);
  if (from === "DRAFT" && to === "APPROVED") return approvalRefusal(before!, after, billFacts);
  if (from === "APPROVED")
    return to === "PAID" ? paymentRefusal(actor, before!, after, billFacts) : R.finalBill;
  if (to !== "DRAFT") return from === undefined ? R.newNotDraft : R.badMove;
  // A draft saved: under an issued order, keeping its order and number, the only draft, numbered last.
  if (billFacts.workOrder?.status !== "ISSUED") return R.notIssued;
  if (before && (before.workOrderId !== after.workOrderId || before.sequence !== after.sequence))
    return R.billMoved;
  const others = billFacts.workOrderBills ?? [];
  if (others.some((other) => statusOf(other.data) === "DRAFT")) return R.openDraft;
  const highest = Math.max(0, ...others.map((other) => Number(other.data.sequence) || 0));
  if (after.sequence !== highest + 1) return R.sequence;
  return undefined;
}

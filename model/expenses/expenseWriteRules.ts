import type { ClientWrite } from "../writers/types";
import { EXPENSE_REVIEW_FIELDS } from "./expenseRecords";

type Doc = Readonly<Record<string, unknown>>;

function reviewChanged(before: Doc | undefined, after: Doc): boolean {
  return EXPENSE_REVIEW_FIELDS.some((field) => before?.[field] !== after[field]);
}

/** The cross-field rules of every voucher and own expense: a company category is filed as OTHER. */
function categoryRefusal(after: Doc): string | undefined {
  if (after.customCategory !== undefined && after.category !== "OTHER")
    return "A company category is filed under OTHER";
  return undefined;
}

/**
 * A client write of a site expense voucher. A save (a create, or an edit of anything but the review
 * fields) carries the saving member's own review state: an ADMIN's voucher approved by that ADMIN,
 * anyone else's pending with no new review. A change of the review fields alone (with, for a
 * company-paid voucher, the account the reviewer names) is a review: of a
 * pending voucher only, by a holder of "expense.approve" who is not its author unless ADMIN, a
 * rejection with a reason. An approved, company-paid voucher that names no account is booked
 * later by a holder of "bank.use" naming the account, and nothing else. Needs the fact
 * `requireAccount` only when an approved, company-paid voucher names no account.
 */
export function expenseWriteRefusal(write: ClientWrite): string | undefined {
  const { actor, before, after } = write;
  if (!after) return before ? deleteRefusal(write, before) : undefined;
  if (!before && after.createdBy !== actor.uid) return "A voucher is created by its author";
  const refusal = categoryRefusal(after);
  if (refusal) return refusal;
  if (after.paidFrom === "ADVANCE" && after.account !== undefined)
    return "A voucher paid from an advance names no account";
  if (before && awaitsBooking(before) && onlyAccountNamed(before, after)) {
    // Booking an approved voucher that booked nothing: the account is the only change.
    if (!actor.permissions.includes("bank.use")) return "Booking a voucher to an account needs bank.use";
    return undefined;
  }
  if (!before || !onlyReviewChanged(before, after, reviewChanged(before, after))) {
    // An edit is judged on the voucher as stored: a decided one stays as its review left it.
    if (before && before.status !== "PENDING") return "Only a pending voucher is edited";
    const saved = saveReviewRefusal(write, after);
    if (saved) return saved;
  } else if (reviewChanged(before, after)) {
    const review = reviewRefusal(write, before, after);
    if (review) return review;
  }
  if (after.status === "APPROVED" && after.paidFrom !== "ADVANCE" && after.account === undefined) {
    const required = write.facts?.requireAccount;
    if (typeof required !== "boolean") return "The fact requireAccount is needed";
    if (required) return "The company requires an account on every payment";
  }
  return undefined;
}

/** An approved, company-paid voucher that names no account: its money is in no book yet. */
function awaitsBooking(voucher: Doc): boolean {
  return voucher.status === "APPROVED" && voucher.paidFrom !== "ADVANCE" && voucher.account === undefined;
}

/** Whether the write only names the voucher's account (with the update stamps). */
function onlyAccountNamed(before: Doc, after: Doc): boolean {
  if (after.account === undefined) return false;
  const ignored = new Set(["account", "updatedAt", "updatedBy"]);
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...keys].every(
    (key) => ignored.has(key) || JSON.stringify(before[key]) === JSON.stringify(after[key]),
  );
}

function deleteRefusal(write: ClientWrite, before: Doc): string | undefined {
  const { actor } = write;
  if (actor.permissions.includes("expense.delete")) return undefined;
  const ownPending = before.createdBy === actor.uid && before.status === "PENDING";
  return ownPending && actor.permissions.includes("expense.create")
    ? undefined
    : "Only a pending voucher of one's own, or with expense.delete";
}

/**
 * Whether nothing but the review fields and the update stamps differ; with a review, the reviewer
 * may also name the account that a company-paid voucher left.
 */
function onlyReviewChanged(before: Doc, after: Doc, review: boolean): boolean {
  const ignored = new Set<string>([...EXPENSE_REVIEW_FIELDS, "updatedAt", "updatedBy"]);
  if (review && after.paidFrom !== "ADVANCE") ignored.add("account");
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...keys].every(
    (key) => ignored.has(key) || JSON.stringify(before[key]) === JSON.stringify(after[key]),
  );
}

/** The review state of a save must be the saving member's own initial review. */
function saveReviewRefusal(write: ClientWrite, after: Doc): string | undefined {
  const { actor, before } = write;
  if (actor.role === "ADMIN") {
    const approvedBySelf =
      after.status === "APPROVED" && after.reviewedBy === actor.uid && typeof after.reviewedAt === "number";
    return approvedBySelf && after.rejectionReason === undefined
      ? undefined
      : "An ADMIN's voucher is saved approved by that ADMIN";
  }
  if (after.status !== "PENDING") return "A voucher is saved PENDING and decided only by a review";
  const keptOrNone = (field: string) => after[field] === undefined || after[field] === before?.[field];
  return keptOrNone("reviewedBy") && keptOrNone("reviewedAt") && keptOrNone("rejectionReason")
    ? undefined
    : "A pending voucher carries no new review";
}

function reviewRefusal(write: ClientWrite, before: Doc, after: Doc): string | undefined {
  const { actor } = write;
  if (before.status !== "PENDING") return "This expense has already been decided";
  if (!actor.permissions.includes("expense.approve")) return "Reviewing expenses needs expense.approve";
  if (before.createdBy === actor.uid && actor.role !== "ADMIN")
    return "Someone else must approve your own expense";
  if (after.reviewedBy !== actor.uid) return "The reviewer is the member who reviews";
  if (after.status === "REJECTED") {
    const reason = after.rejectionReason;
    if (typeof reason !== "string" || reason.trim() === "") return "Give a reason for rejecting";
  } else if (after.rejectionReason !== undefined) {
    return "An approval carries no rejection reason";
  }
  return undefined;
}

/** A client write of a member's own expense: only by the member who created it. */
export function personalExpenseWriteRefusal(write: ClientWrite): string | undefined {
  const { actor, before, after } = write;
  if (before && before.createdBy !== actor.uid) return "Only the member who created an own expense writes it";
  if (!after) return undefined;
  if (after.createdBy !== actor.uid) return "An own expense belongs to the member who created it";
  return categoryRefusal(after);
}

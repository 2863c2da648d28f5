import type { Role } from "../access/index";
import { EXPENSE_REVIEW_FIELDS, type Expense } from "./expenseRecords";
import {
  initialExpenseReview,
  reviewExpense,
  type ExpenseReviewer,
  type ExpenseReviewOutcome,
  type ExpenseReviewRequest,
  type ExpenseReviewState,
} from "./expenseReview";

type ReviewField = (typeof EXPENSE_REVIEW_FIELDS)[number];

export interface SavedExpenseReview {
  /** The review fields to write. */
  readonly changes: ExpenseReviewState;
  /** The review fields to delete, so that no earlier decision survives the save. */
  readonly removed: readonly ReviewField[];
}

/**
 * The review state of a voucher at a save: the author's initial review, and the earlier review
 * fields that it does not set removed. A decided voucher that a non-admin edits goes back to
 * PENDING without its old reviewer, review time or rejection reason.
 */
export function expenseReviewOnSave(
  author: { readonly uid: string; readonly role: Role | string },
  now: number,
): SavedExpenseReview {
  const changes = initialExpenseReview(author, now);
  const removed = EXPENSE_REVIEW_FIELDS.filter((field) => changes[field] === undefined);
  return { changes, removed };
}

type ReviewFields = Pick<Expense, ReviewField>;

/** The voucher as saved by `author`: a new record with the save's review state, the input unchanged. */
export function withSavedReview<E extends ReviewFields>(
  expense: E,
  author: { readonly uid: string; readonly role: Role | string },
  now: number,
): E {
  const { changes, removed } = expenseReviewOnSave(author, now);
  const saved = { ...expense, ...changes } as unknown as Record<string, unknown>;
  for (const field of removed) delete saved[field];
  return saved as E;
}

/**
 * Whether the backend must withdraw the EXPENSE passbook entry it booked at approval: the voucher
 * was approved before the write and is not after it (a re-save sent it back to PENDING, or it was
 * deleted).
 */
export function expenseEntryWithdrawn(
  before: Pick<Expense, "status"> | undefined,
  after: Pick<Expense, "status"> | undefined,
): boolean {
  return before?.status === "APPROVED" && after?.status !== "APPROVED";
}

export type CheckedExpenseReviewOutcome =
  ExpenseReviewOutcome | { readonly ok: false; readonly reason: "NO_PERMISSION" };

/**
 * A review decided for a member whose permissions are known: without "expense.approve" nobody may
 * review, whatever the voucher; otherwise the review rules decide. The backend's write check of
 * expenses holds the same rule, so a page that skips this is still refused there.
 */
export function reviewExpenseAs(
  expense: Pick<Expense, "status" | "createdBy">,
  review: ExpenseReviewRequest,
  reviewer: ExpenseReviewer & { readonly permissions: readonly string[] },
): CheckedExpenseReviewOutcome {
  if (!reviewer.permissions.includes("expense.approve")) return { ok: false, reason: "NO_PERMISSION" };
  return reviewExpense(expense, review, reviewer);
}

import type { Role } from "../access/index";
import type { Expense, ExpenseStatus } from "./expenseRecords";
import { paidByCompany } from "./expenseRecords";

export interface ExpenseReviewState {
  readonly status: ExpenseStatus;
  readonly reviewedBy?: string;
  readonly reviewedAt?: number;
  readonly rejectionReason?: string;
}

export interface ExpenseReviewer {
  readonly uid: string;
  readonly role: Role | string;
  readonly now: number;
}

export interface ExpenseReviewRequest {
  readonly action: "APPROVE" | "REJECT";
  readonly reason?: string;
}

export type ExpenseReviewRefusal = "NOT_PENDING" | "OWN_EXPENSE" | "REASON_REQUIRED";

export type ExpenseReviewOutcome =
  | { readonly ok: true; readonly changes: ExpenseReviewState }
  | { readonly ok: false; readonly reason: ExpenseReviewRefusal };

/** The review state a voucher gets at every save: an ADMIN's is approved by its author, anyone else's pending. */
export function initialExpenseReview(
  author: { readonly uid: string; readonly role: Role | string },
  now: number,
): ExpenseReviewState {
  return author.role === "ADMIN"
    ? { status: "APPROVED", reviewedBy: author.uid, reviewedAt: now }
    : { status: "PENDING" };
}

/** Decides a review: only a pending voucher, never one's own unless ADMIN, a rejection only with a reason. */
export function reviewExpense(
  expense: Pick<Expense, "status" | "createdBy">,
  review: ExpenseReviewRequest,
  reviewer: ExpenseReviewer,
): ExpenseReviewOutcome {
  if (expense.status !== "PENDING") return { ok: false, reason: "NOT_PENDING" };
  if (expense.createdBy === reviewer.uid && reviewer.role !== "ADMIN")
    return { ok: false, reason: "OWN_EXPENSE" };
  if (review.action === "APPROVE") {
    return { ok: true, changes: { status: "APPROVED", reviewedBy: reviewer.uid, reviewedAt: reviewer.now } };
  }
  const reason = (review.reason ?? "").trim();
  if (reason === "") return { ok: false, reason: "REASON_REQUIRED" };
  return {
    ok: true,
    changes: {
      status: "REJECTED",
      reviewedBy: reviewer.uid,
      reviewedAt: reviewer.now,
      rejectionReason: reason,
    },
  };
}

/** Whether an approved, company-paid voucher still lacks the account that the company requires. */
export function needsAccount(
  expense: Pick<Expense, "status" | "paidFrom" | "account">,
  required: boolean,
): boolean {
  return required && expense.status === "APPROVED" && paidByCompany(expense) && expense.account === undefined;
}

/** Whether a member may delete a voucher: any with "expense.delete", else their own while pending with "expense.create". */
export function canDeleteExpense(
  expense: Pick<Expense, "status" | "createdBy">,
  member: { readonly uid: string; readonly permissions: readonly string[] },
): boolean {
  if (member.permissions.includes("expense.delete")) return true;
  return (
    member.permissions.includes("expense.create") &&
    expense.createdBy === member.uid &&
    expense.status === "PENDING"
  );
}

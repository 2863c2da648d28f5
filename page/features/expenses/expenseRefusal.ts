// The refusals of a voucher's write that its drawer words itself.
import { ExpenseChanged } from "./expenseRepository";
import { ExpenseAccountRequired, ExpenseReviewRefused } from "./expenseService";

const REFUSAL = {
  OWN_EXPENSE: "expenses.ownExpense",
  NOT_PENDING: "expenses.notPending",
  REASON_REQUIRED: "expenses.reasonRequired",
} as const;

/** The catalogue key of the refusal a failure is, or null for a failure of the shared handling. */
export function refusalKey(error: unknown): string | null {
  if (error instanceof ExpenseReviewRefused) return REFUSAL[error.reason];
  if (error instanceof ExpenseAccountRequired) return "bank.required";
  if (error instanceof ExpenseChanged) return "errors.stateConflict";
  return null;
}

// The passbook entry of a member's own expense, kept in step with the expense on the account it names.
import { audit, draft, myExpenseEntryId, optional, type PassbookDraft } from "../bank/index";
import type { Audit } from "../common/index";
import type { PersonalExpense } from "./expenseRecords";

type MyExpenseSource = Pick<
  PersonalExpense,
  "date" | "amountPaise" | "paidTo" | "description" | "paymentMode" | "reference" | "account"
> &
  Audit;

/** The passbook entry of a member's own expense, on the account it names; null when it names none. */
export function myExpenseAccountEntry(id: string, expense: MyExpenseSource): PassbookDraft | null {
  if (!expense.account) return null;
  return draft(expense.account, myExpenseEntryId(id), {
    date: expense.date,
    direction: "OUT",
    amountPaise: expense.amountPaise,
    source: { kind: "MY_EXPENSE", id },
    title: expense.paidTo,
    detail: expense.description,
    method: expense.paymentMode,
    ...optional("reference", expense.reference),
    ...audit(expense),
  });
}

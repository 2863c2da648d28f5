/*
 * Turns a typed expense form into a checked record and a stored record back into form texts. Both
 * builders go through `voucherFields`, which trims texts, reads the amount as paise and adds the
 * audit fields, and then let a schema decide. When the schema refuses, they throw
 * `ExpenseFormInvalid` with the issues and the form fields to mark.
 */
import type { AccountRef, PaymentMethod } from "../bank/index";
import type { Photo } from "../common/index";
import { rupeeTextToPaise } from "../money/index";
import { formInvalidClass, readWith, type FieldIssue } from "../schema/index";
import {
  ExpenseSchema,
  PersonalExpenseSchema,
  type CustomExpenseCategory,
  type Expense,
  type ExpenseCategory,
  type ExpensePaidFrom,
  type PersonalExpense,
} from "./expenseRecords";
import type { ExpenseReviewState } from "./expenseReview";

export const ExpenseFormInvalid = formInvalidClass("ExpenseFormInvalid", "Expense form is invalid");

/** The expense form: texts as typed, the amount in rupees, at most one bill photo. */
export interface ExpenseForm {
  readonly date: string;
  readonly category?: ExpenseCategory | undefined;
  readonly customCategory?: CustomExpenseCategory | undefined;
  readonly description: string;
  readonly amount: string;
  readonly paymentMode: PaymentMethod;
  readonly paidTo: string;
  /**
   * Only "ADVANCE" survives saving; "COMPANY" is stored as an absent field, which `paidByCompany`
   * reads the same way.
   */
  readonly paidFrom?: ExpensePaidFrom | undefined;
  readonly account?: AccountRef | undefined;
  readonly reference: string;
  /**
   * Only the first photo is saved, as the voucher's receipt.
   */
  readonly photos: readonly Photo[];
}

/**
 * For an edit, pass the stored `createdAt` and `createdBy`; when absent, `now` and `uid` are taken
 * as for a new record.
 */
export interface ExpenseAudit {
  readonly uid: string;
  readonly now: number;
  readonly createdAt?: number | undefined;
  readonly createdBy?: string | undefined;
}

export function blankExpense(date: string): ExpenseForm {
  return { date, description: "", amount: "", paymentMode: "CASH", paidTo: "", reference: "", photos: [] };
}

/**
 * The `in` checks tell the two record types apart, since an own expense has neither `paidFrom` nor
 * `receipt`. An amount of 123450 paise becomes "1234.5", which `readExpenseAmount` accepts again.
 */
export function formFromExpense(expense: Expense | PersonalExpense): ExpenseForm {
  return {
    date: expense.date,
    category: expense.category,
    customCategory: expense.customCategory,
    description: expense.description,
    amount: String(expense.amountPaise / 100),
    paymentMode: expense.paymentMode,
    paidTo: expense.paidTo,
    paidFrom: "paidFrom" in expense ? expense.paidFrom : undefined,
    account: expense.account,
    reference: expense.reference ?? "",
    photos: "receipt" in expense && expense.receipt ? [expense.receipt] : [],
  };
}

/** A typed rupee amount: commas, blanks and "₹" ignored, digits with at most two decimals; otherwise none. */
export function readExpenseAmount(text: string): number | undefined {
  const cleaned = text.replace(/[,\s₹]/g, "");
  // "₹ 1,234.50" arrives as "1234.50" and passes; "12.", ".5" and "-3" do not.
  if (!/^[0-9]+(\.[0-9]{1,2})?$/.test(cleaned)) return undefined;
  return rupeeTextToPaise(cleaned);
}

/**
 * Leads from record fields to the form fields that show the mark. An issue on a field not listed,
 * such as `reference`, marks nothing but stays among the issues.
 */
const MARKED_BY: Readonly<Record<string, string>> = {
  amountPaise: "amount",
  customCategory: "category",
  date: "date",
  category: "category",
  description: "description",
  paidTo: "paidTo",
};

function markedFields(issues: readonly FieldIssue[]): string[] {
  const fields: string[] = [];
  for (const issue of issues) {
    // The first path segment decides, so "customCategory.name" marks "category", and only once if
    // `category` fails too.
    const field = MARKED_BY[issue.path.split(".")[0] ?? ""];
    if (field !== undefined && !fields.includes(field)) fields.push(field);
  }
  return fields;
}

function voucherFields(form: ExpenseForm, audit: ExpenseAudit): Record<string, unknown> {
  const advance = form.paidFrom === "ADVANCE";
  const reference = form.reference.trim();
  const fields: Record<string, unknown> = {
    date: form.date.trim(),
    category: form.customCategory !== undefined ? "OTHER" : form.category,
    customCategory: form.customCategory,
    description: form.description.trim(),
    amountPaise: readExpenseAmount(form.amount),
    paymentMode: form.paymentMode,
    paidTo: form.paidTo.trim(),
    paidFrom: advance ? "ADVANCE" : undefined,
    account: advance ? undefined : form.account,
    reference: reference === "" ? undefined : reference,
    receipt: form.photos[0],
    createdAt: audit.createdAt ?? audit.now,
    createdBy: audit.createdBy ?? audit.uid,
    updatedAt: audit.now,
    updatedBy: audit.uid,
  };
  // An unreadable amount loses its key here, so the schema reports `amountPaise` and the form
  // marks "amount".
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined));
}

/** The voucher of the form with the given review state; an advance voucher never names an account. */
export function buildExpense(
  form: ExpenseForm,
  audit: ExpenseAudit,
  review: ExpenseReviewState = { status: "PENDING" },
): Expense {
  // Without a `review` argument the voucher becomes pending, even when the form came from an
  // approved one.
  const result = readWith(ExpenseSchema, { ...voucherFields(form, audit), ...review });
  if (result.ok) return result.value;
  throw new ExpenseFormInvalid(result.issues, markedFields(result.issues));
}

/** A member's own expense from the same form: review fields, the advance mark and photos are dropped. */
export function buildPersonalExpense(form: ExpenseForm, audit: ExpenseAudit): PersonalExpense {
  // Clearing `paidFrom` first also means that an account on the form is kept, even if the form
  // said "ADVANCE".
  const fields = voucherFields({ ...form, paidFrom: undefined, photos: [] }, audit);
  const result = readWith(PersonalExpenseSchema, fields);
  if (result.ok) return result.value;
  throw new ExpenseFormInvalid(result.issues, markedFields(result.issues));
}

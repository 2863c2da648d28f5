import { z } from "zod";
import { AccountRefSchema, PAYMENT_METHODS, PositivePaiseSchema } from "../bank/index";
import { AuditSchema, IdSchema, PhotoSchema } from "../common/index";
import { EpochMsSchema, IsoDateSchema } from "../dates/index";
import { lazySchema } from "../../docdb/lazySchema";

export const EXPENSE_CATEGORIES = [
  "FUEL",
  "TRANSPORT",
  "LABOUR_PETTY",
  "MATERIAL_PETTY",
  "EQUIPMENT_REPAIR",
  "TESTING_FEES",
  "GOVERNMENT_FEES",
  "SITE_WELFARE",
  "STATIONERY",
  "OTHER",
] as const;
export type ExpenseCategory = (typeof EXPENSE_CATEGORIES)[number];

export const EXPENSE_STATUSES = ["PENDING", "APPROVED", "REJECTED"] as const;
export type ExpenseStatus = (typeof EXPENSE_STATUSES)[number];

/** How an expense was paid: the same values as the payment methods of entries and payments. */
export const EXPENSE_PAYMENT_MODES = PAYMENT_METHODS;

/** Who paid: the company, or the spender's petty-cash advance. */
export const EXPENSE_PAID_FROM = ["COMPANY", "ADVANCE"] as const;
export type ExpensePaidFrom = (typeof EXPENSE_PAID_FROM)[number];

/** One of the company's own expense categories, its name copied for reports. */
export const CustomExpenseCategorySchema = lazySchema(() =>
  z.object({
    id: IdSchema,
    name: z.string().trim().min(1).max(80),
  }),
);
export type CustomExpenseCategory = z.infer<typeof CustomExpenseCategorySchema>;

/** The fields of a voucher and an own expense alike; built anew for each record that takes them in. */
const expenseFields = () => ({
  date: IsoDateSchema,
  category: z.enum(EXPENSE_CATEGORIES),
  customCategory: CustomExpenseCategorySchema.optional(),
  description: z.string().min(1).max(300),
  amountPaise: PositivePaiseSchema,
  paymentMode: z.enum(EXPENSE_PAYMENT_MODES),
  paidTo: z.string().min(1).max(120),
  account: AccountRefSchema.optional(),
  reference: z.string().max(60).optional(),
});

/** A site expense voucher of a project. */
export const ExpenseSchema = lazySchema(() =>
  AuditSchema.extend({
    ...expenseFields(),
    paidFrom: z.enum(EXPENSE_PAID_FROM).optional(),
    receipt: PhotoSchema.optional(),
    status: z.enum(EXPENSE_STATUSES).default("PENDING"),
    reviewedBy: IdSchema.optional(),
    reviewedAt: EpochMsSchema.optional(),
    rejectionReason: z.string().max(300).optional(),
  }),
);
export type Expense = z.infer<typeof ExpenseSchema>;

/** A member's own expense outside projects; it needs no review. */
export const PersonalExpenseSchema = lazySchema(() => AuditSchema.extend(expenseFields()));
export type PersonalExpense = z.infer<typeof PersonalExpenseSchema>;

/** The fields that change only through a review. */
export const EXPENSE_REVIEW_FIELDS = ["status", "reviewedBy", "reviewedAt", "rejectionReason"] as const;

/** Whether a voucher was paid by the company (absent `paidFrom` reads the same way). */
export function paidByCompany(expense: Pick<Expense, "paidFrom">): boolean {
  return expense.paidFrom !== "ADVANCE";
}

/** An approved, company-paid voucher that names no account: it waits to be booked to one. */
export function awaitsBooking(expense: Pick<Expense, "status" | "paidFrom" | "account">): boolean {
  return expense.status === "APPROVED" && paidByCompany(expense) && expense.account === undefined;
}

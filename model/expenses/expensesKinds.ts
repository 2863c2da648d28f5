/*
 * Declares how the two kinds of expense record are stored, queried, read and written. Each entry
 * joins a path and a schema to the rule that judges client writes. Project vouchers list
 * permissions and ask for the fact requireAccount, which expenseWriteRefusal reads when an
 * approved, company-paid voucher names no account. Personal expenses list no write permissions,
 * because their rule compares only the creator.
 */
import { COMPANY_PATH, PROJECT_PATH } from "../writers/kindPaths";
import type { RecordKind } from "../writers/types";
import { ExpenseSchema, PersonalExpenseSchema } from "./expenseRecords";
import { expenseWriteRefusal, personalExpenseWriteRefusal } from "./expenseWriteRules";

/**
 * The const assertion keeps the literal kinds and paths in the type, while satisfies checks each
 * entry against RecordKind without widening it.
 */
export const EXPENSES_RECORD_KINDS = [
  {
    kind: "expense",
    queries: [
      { equal: ["status"] },
      { equal: ["createdBy"] },
      { equal: ["createdBy", "status"] },
      // The tab's newest vouchers, everybody's or the member's own.
      { order: ["date"] },
      { equal: ["createdBy"], order: ["date"] },
    ],
    path: `${PROJECT_PATH}/expenses/{expenseId}`,
    schema: ExpenseSchema,
    scope: "project",
    writer: "page",
    read: {
      permissions: [],
      deniedRoles: ["CLIENT_VIEWER"],
      byReader: "members without expense.approve or finance.view read only the vouchers they created",
    },
    writePermissions: ["expense.create", "expense.approve", "expense.delete"],
    deletePermissions: ["expense.create", "expense.delete"],
    clientWriteRule: expenseWriteRefusal,
    facts: ["requireAccount"],
    note: "A site expense voucher and its review. Members without expense.approve or finance.view read only the vouchers they created (createdBy). Needs the fact requireAccount on an approval without an account.",
  },
  {
    kind: "personalExpense",
    queries: [{ equal: ["createdBy"], order: ["date"] }],
    path: `${COMPANY_PATH}/personalExpenses/{expenseId}`,
    schema: PersonalExpenseSchema,
    scope: "company",
    writer: "page",
    read: { permissions: [], byReader: "only the member who created it" },
    clientWriteRule: personalExpenseWriteRefusal,
    note: "A member's own expense outside projects; read and written only by the member who created it (createdBy).",
  },
] as const satisfies readonly RecordKind[];

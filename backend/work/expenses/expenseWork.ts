// The passbook entry of a site expense voucher, kept in the transaction of every client write of
// the voucher: an approved, company-paid voucher that names an account has one EXPENSE entry
// there; a change moves or rewrites it and a deletion withdraws it, each refused in a tallied month.
import {
  ExpenseSchema,
  accountBookChange,
  draft,
  paidByCompany,
  type Expense,
  type PassbookDraft,
} from "../../../page/domain/index";
import { DatabaseError } from "../../../docdb/errors";
import type { JsonObject } from "../../../docdb/values";
import type { DocumentService } from "../../database/documentService";
import { LedgerPostings, PostingRefused, accountViewerOf, unitOfCommit } from "../ledger/index";

const EXPENSE_PATH = /^companies\/([^/]+)\/projects\/([^/]+)\/expenses\/([^/]+)$/;

/** The voucher's entry id on its account: one per voucher, so a rewrite replaces it. */
export function expenseEntryId(projectId: string, expenseId: string): string {
  return `expense-${projectId}-${expenseId}`;
}

function voucherOf(data: JsonObject | null | undefined): Expense | null {
  if (!data) return null;
  const parsed = ExpenseSchema.safeParse(data);
  return parsed.success ? parsed.data : null;
}

/** The EXPENSE entry an approved, company-paid voucher with an account has; null for any other. */
export function expenseAccountEntry(
  projectId: string,
  id: string,
  voucher: Expense | null,
): PassbookDraft | null {
  if (!voucher || voucher.status !== "APPROVED" || !paidByCompany(voucher) || !voucher.account) return null;
  return draft(voucher.account, expenseEntryId(projectId, id), {
    date: voucher.date,
    direction: "OUT",
    amountPaise: voucher.amountPaise,
    source: { kind: "EXPENSE", id, projectId },
    title: voucher.paidTo,
    detail: voucher.description,
    method: voucher.paymentMode,
    ...(voucher.reference ? { reference: voucher.reference } : {}),
    createdAt: voucher.createdAt,
    createdBy: voucher.createdBy,
    updatedAt: voucher.updatedAt,
    updatedBy: voucher.updatedBy,
  });
}

export function keepExpenseEntries(documents: DocumentService): void {
  documents.addCommitHook(async (changes, write, tx, time) => {
    const vouchers = changes.filter((change) => EXPENSE_PATH.test(change.path));
    if (vouchers.length === 0) return;
    const unit = unitOfCommit(changes, tx, write);
    const postings = new LedgerPostings(unit, time);
    for (const change of vouchers) {
      const [, companyId, projectId, id] = EXPENSE_PATH.exec(change.path) as unknown as [
        string,
        string,
        string,
        string,
      ];
      const before = expenseAccountEntry(projectId, id, voucherOf(change.before?.data));
      const afterVoucher = voucherOf(change.after?.data);
      const after = expenseAccountEntry(projectId, id, afterVoucher);
      const bookChange = accountBookChange(before, after);
      if (!bookChange.remove && !bookChange.save) continue;
      // Money goes through the account only as the member who approved it may use it.
      const by =
        afterVoucher && bookChange.save
          ? await accountViewerOf(unit, companyId, afterVoucher.updatedBy)
          : null;
      try {
        if (bookChange.save && !by)
          throw new PostingRefused("ACCOUNT_NOT_USABLE", bookChange.save.draft.entry.title);
        await postings.putAccountEntry(companyId, bookChange, by);
      } catch (error) {
        if (error instanceof PostingRefused) throw new DatabaseError("permission-denied", error.message);
        throw error;
      }
    }
  });
}

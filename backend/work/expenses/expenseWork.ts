// The money of a site expense voucher, kept in the transaction of every client write of the
// voucher: an approved, company-paid voucher that names an account has one EXPENSE entry there; a
// change moves or rewrites it and a deletion withdraws it, each refused in a tallied month. An
// approved voucher paid from an advance is one CHARGE on the author's advance holder in the
// project's ledger, and its approval is refused when the author has none.
import {
  ExpenseSchema,
  PartySchema,
  accountBookChange,
  advanceHolderOf,
  draft,
  paidByCompany,
  type Expense,
  type PassbookDraft,
  type PartyWithId,
  type Transaction,
} from "../../../model/index";
import { DatabaseError } from "../../../docdb/errors";
import type { JsonObject } from "../../../docdb/values";
import type { DocumentService } from "../../database/documentService";
import type { StorageReader } from "../../database/storagePort";
import {
  LedgerPostings,
  PostingRefused,
  accountViewerOf,
  unitOfCommit,
  type UnitDocuments,
} from "../ledger/index";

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

/** The voucher's advance charge in its project's ledger: one per voucher. */
export function expenseChargePath(companyId: string, projectId: string, expenseId: string): string {
  return `companies/${companyId}/projects/${projectId}/transactions/expense-${expenseId}`;
}

/** The active STAFF and WORKER parties with the author's member phone, in the parties list's order. */
async function advanceHolder(
  unit: UnitDocuments,
  tx: StorageReader,
  companyId: string,
  author: string,
): Promise<PartyWithId | null> {
  const phone = (await unit.read(`companies/${companyId}/members/${author}`))?.phone;
  if (typeof phone !== "string") return null;
  const stored = await tx.runQuery({
    collection: `companies/${companyId}/parties`,
    filters: [{ field: "phone", op: "==", value: phone }],
    orderBy: [],
  });
  const parties = stored.flatMap((found): PartyWithId[] => {
    const parsed = PartySchema.safeParse(found.data);
    return parsed.success ? [{ ...parsed.data, id: found.path.split("/").at(-1) ?? "" }] : [];
  });
  parties.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : a.id < b.id ? -1 : 1));
  return advanceHolderOf(parties, phone);
}

/**
 * The charge of an approved voucher paid from an advance, on the party that already carries it, else
 * on the author's advance holder; null for any other voucher. Refused when the author has none.
 */
async function advanceCharge(
  unit: UnitDocuments,
  tx: StorageReader,
  companyId: string,
  path: string,
  id: string,
  voucher: Expense | null,
): Promise<Transaction | null> {
  if (!voucher || voucher.status !== "APPROVED" || voucher.paidFrom !== "ADVANCE") return null;
  const stored = await unit.read(path);
  const kept =
    stored && typeof stored.partyId === "string" && typeof stored.partyName === "string"
      ? PartySchema.shape.type.safeParse(stored.partyType)
      : null;
  const party =
    stored && kept?.success
      ? { id: String(stored.partyId), name: String(stored.partyName), type: kept.data }
      : await advanceHolder(unit, tx, companyId, voucher.createdBy);
  if (!party)
    throw new DatabaseError("permission-denied", "The author has no petty-cash advance party to charge");
  return {
    type: "CHARGE",
    date: voucher.date,
    partyId: party.id,
    partyName: party.name,
    partyType: party.type,
    amountPaise: voucher.amountPaise,
    description: voucher.description,
    ...(voucher.reference ? { reference: voucher.reference } : {}),
    method: voucher.paymentMode,
    attachments: [],
    source: { kind: "EXPENSE", date: voucher.date, id },
    createdAt: voucher.createdAt,
    createdBy: voucher.createdBy,
    updatedAt: voucher.updatedAt,
    updatedBy: voucher.updatedBy,
  };
}

export function keepExpenseEntries(documents: DocumentService): void {
  documents.addCommitHook(["expenses"], async (changes, write, tx, time) => {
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
      const chargePath = expenseChargePath(companyId, projectId, id);
      const charge = await advanceCharge(unit, tx, companyId, chargePath, id, afterVoucher);
      if (charge || (await unit.read(chargePath))) await postings.putTransaction(chargePath, charge);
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

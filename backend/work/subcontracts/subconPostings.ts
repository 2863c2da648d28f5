// The money postings of subcontractor bills, kept in the transaction of every page write of a
// bill: an approved or paid bill of a work order that names its party is one CHARGE on that party
// for the bill's net payable; a paid bill that names an account is one OUT entry in that account's
// book. Both live under ids derived from the bill and follow it when it changes or goes.
import {
  accountBookChange,
  draft,
  PartySchema,
  SubconBillSchema,
  TransactionSchema,
  type PassbookDraft,
  type SubconBill,
  type Transaction,
} from "../../../model/index";
import { DatabaseError } from "../../../docdb/errors";
import type { JsonObject } from "../../../docdb/values";
import type { DocumentService } from "../../database/documentService";
import { LedgerPostings, PostingRefused, unitOfCommit, type UnitDocuments } from "../ledger/index";

const BILL_PATH = /^(companies\/([^/]+)\/projects\/([^/]+))\/subconBills\/([^/]+)$/;

interface BillPlace {
  readonly projectPath: string;
  readonly companyId: string;
  readonly projectId: string;
  readonly billId: string;
}

export const subconLinePath = (projectPath: string, billId: string) =>
  `${projectPath}/transactions/subcon-${billId}`;
export const subconEntryId = (billId: string) => `subcon-${billId}`;

function billOf(data: JsonObject | null | undefined): SubconBill | null {
  if (!data) return null;
  const parsed = SubconBillSchema.safeParse(data);
  return parsed.success ? parsed.data : null;
}

const stamps = (bill: SubconBill) => ({
  createdAt: bill.createdAt,
  createdBy: bill.createdBy,
  updatedAt: bill.updatedAt,
  updatedBy: bill.updatedBy,
});

/** The CHARGE a bill books, or null: not approved yet, no party on its work order, or a net of 0 or less. */
async function chargeOf(
  unit: UnitDocuments,
  place: BillPlace,
  bill: SubconBill | null,
): Promise<Transaction | null> {
  if (!bill || bill.status === "DRAFT" || bill.netPaise <= 0) return null;
  const order = await unit.read(`${place.projectPath}/workOrders/${bill.workOrderId}`);
  const partyId = order?.partyId;
  if (typeof partyId !== "string") return null;
  const party = PartySchema.safeParse(await unit.read(`companies/${place.companyId}/parties/${partyId}`));
  if (!party.success) return null;
  return TransactionSchema.parse({
    type: "CHARGE",
    date: bill.date,
    partyId,
    partyName: party.data.name,
    partyType: party.data.type,
    amountPaise: bill.netPaise,
    description: `Sub-contract bill ${bill.billNumber}`,
    reference: bill.billNumber,
    attachments: [],
    source: { kind: "SUBCON_BILL", date: bill.date, id: place.billId },
    ...stamps(bill),
  });
}

/** The passbook entry of a paid bill that names its account, or null. */
function entryOf(place: BillPlace, bill: SubconBill | null): PassbookDraft | null {
  if (!bill || bill.status !== "PAID" || !bill.account || !bill.paidOn || bill.netPaise <= 0) return null;
  return draft(bill.account, subconEntryId(place.billId), {
    date: bill.paidOn,
    direction: "OUT",
    amountPaise: bill.netPaise,
    source: { kind: "SUBCON_BILL", id: place.billId, projectId: place.projectId },
    title: bill.billNumber,
    ...(bill.paymentReference ? { reference: bill.paymentReference } : {}),
    ...stamps(bill),
  });
}

const sameJson = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

export function keepSubcontractPostings(documents: DocumentService): void {
  documents.addCommitHook(["subconBills"], async (changes, write, tx, time) => {
    const bills = changes.filter((change) => BILL_PATH.test(change.path));
    if (bills.length === 0) return;
    const unit = unitOfCommit(changes, tx, write);
    const postings = new LedgerPostings(unit, time);
    for (const change of bills) {
      const [, projectPath, companyId, projectId, billId] = BILL_PATH.exec(change.path) as unknown as [
        string,
        string,
        string,
        string,
        string,
      ];
      const place = { projectPath, companyId, projectId, billId };
      const before = billOf(change.before?.data);
      const after = billOf(change.after?.data);
      const linePath = subconLinePath(projectPath, billId);
      const charge = await chargeOf(unit, place, after);
      const storedLine = await unit.read(linePath);
      if (!sameJson(storedLine, charge ? JSON.parse(JSON.stringify(charge)) : null))
        await postings.putTransaction(linePath, charge);
      const book = accountBookChange(entryOf(place, before), entryOf(place, after));
      if (!book.remove && !book.save) continue;
      try {
        // The page's rule has judged the member's use of the account; the month lock is judged here too.
        await postings.putAccountEntry(companyId, book, null);
      } catch (error) {
        if (error instanceof PostingRefused) throw new DatabaseError("permission-denied", error.message);
        throw error;
      }
    }
  });
}

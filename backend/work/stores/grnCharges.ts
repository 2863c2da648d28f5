// The supplier's bill of a goods receipt: a receipt linked to a party charges that party's account
// with its accepted value (GST included) at its date, as one ledger line per receipt, rewritten
// with every change of the receipt and removed with it.
import { grnTotals, GrnSchema, PartySchema, type Transaction } from "../../../model/index";
import type { JsonObject } from "../../../docdb/values";
import type { CommitHook, DocumentService } from "../../database/documentService";
import { LedgerPostings, unitOfCommit, type UnitDocuments } from "../ledger/index";

const GRN_PATH = /^(companies\/([^/]+)\/projects\/[^/]+)\/grns\/([^/]+)$/;

/** The ledger line a receipt's bill is kept at. */
export const grnChargePath = (projectPath: string, grnId: string) =>
  `${projectPath}/transactions/grn-${grnId}`;

async function chargeOf(
  unit: UnitDocuments,
  companyId: string,
  grnId: string,
  data: JsonObject | null,
  time: number,
): Promise<Transaction | null> {
  const parsed = GrnSchema.safeParse(data);
  const partyId = parsed.success ? parsed.data.partyId : undefined;
  if (!parsed.success || !partyId) return null;
  const grn = parsed.data;
  const amountPaise = grnTotals(grn.items).totalPaise;
  if (amountPaise <= 0) return null;
  const party = PartySchema.safeParse(await unit.read(`companies/${companyId}/parties/${partyId}`));
  if (!party.success) return null;
  return {
    type: "CHARGE",
    date: grn.date,
    partyId,
    partyName: party.data.name,
    partyType: party.data.type,
    amountPaise,
    description: `${grn.grnNumber} · ${grn.vendorName}`.slice(0, 300),
    reference: grn.challanNumber,
    attachments: [],
    source: { kind: "GRN", date: grn.date, id: grnId },
    createdAt: grn.createdAt,
    createdBy: grn.createdBy,
    updatedAt: time,
    updatedBy: grn.updatedBy,
  };
}

export const keepGrnCharges: CommitHook = async (changes, write, tx, time) => {
  const receipts = changes.filter((change) => GRN_PATH.test(change.path));
  if (receipts.length === 0) return;
  const unit = unitOfCommit(changes, tx, write);
  const postings = new LedgerPostings(unit, time);
  for (const change of receipts) {
    const [, projectPath, companyId, grnId] = GRN_PATH.exec(change.path) as unknown as [
      string,
      string,
      string,
      string,
    ];
    const next = await chargeOf(unit, companyId, grnId, change.after?.data ?? null, time);
    const path = grnChargePath(projectPath, grnId);
    if (next === null && (await unit.read(path)) === null) continue;
    await postings.putTransaction(path, next);
  }
};

export function keepGrnBills(documents: DocumentService): void {
  documents.addCommitHook(["grns"], keepGrnCharges);
}

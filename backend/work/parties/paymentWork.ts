// The backend's own work on project payments: the passbook entry of a payment that names an
// account (written, moved, rewritten or removed with it, under the account's month locks), and the
// party's list of projects, which gains every project the party has payments on.
import { DatabaseError } from "../../../docdb/errors";
import type { JsonObject } from "../../../docdb/values";
import {
  PAYMENT_TYPES,
  TransactionSchema,
  accountBookChange,
  paymentAccountEntry,
  type Transaction,
} from "../../../model/index";
import type { DocumentService, HookChange } from "../../database/documentService";
import { LedgerPostings, PostingRefused, unitOfCommit, type UnitDocuments } from "../ledger/index";

const LINE_PATH = /^companies\/([^/]+)\/projects\/([^/]+)\/transactions\/([^/]+)$/;
const MAX_PROJECT_IDS = 500;

function paymentOf(data: JsonObject | null | undefined): Transaction | null {
  if (!data) return null;
  const parsed = TransactionSchema.safeParse(data);
  if (!parsed.success) return null;
  return (PAYMENT_TYPES as readonly string[]).includes(parsed.data.type) ? parsed.data : null;
}

/** Adds the project to the stored party's `projectIds` when it is not there yet. */
async function addProjectToParty(
  unit: UnitDocuments,
  changes: readonly HookChange[],
  companyId: string,
  projectId: string,
  partyId: string,
): Promise<void> {
  const path = `companies/${companyId}/parties/${partyId}`;
  // A party the same commit writes is taken as the commit leaves it, so its own changes stay.
  const own = changes.find((change) => change.path === path);
  const party = own ? (own.after?.data ?? null) : await unit.read(path);
  if (!party) return;
  const ids = Array.isArray(party.projectIds) ? party.projectIds : [];
  if (ids.includes(projectId) || ids.length >= MAX_PROJECT_IDS) return;
  unit.write(path, { ...party, projectIds: [...ids, projectId] });
}

export function keepPaymentEntries(documents: DocumentService): void {
  documents.addCommitHook(["transactions"], async (changes, write, tx, time) => {
    const lines = changes.filter((change) => LINE_PATH.test(change.path));
    if (lines.length === 0) return;
    const unit = unitOfCommit(changes, tx, write);
    const postings = new LedgerPostings(unit, time);
    for (const change of lines) {
      const [, companyId, projectId, id] = LINE_PATH.exec(change.path) as unknown as [
        string,
        string,
        string,
        string,
      ];
      const before = paymentOf(change.before?.data);
      const after = paymentOf(change.after?.data);
      const bookChange = accountBookChange(
        paymentAccountEntry(projectId, id, before),
        paymentAccountEntry(projectId, id, after),
      );
      try {
        // Who may use the account is checked with the write itself; here the account's own rules.
        await postings.putAccountEntry(companyId, bookChange, null);
      } catch (error) {
        if (error instanceof PostingRefused)
          throw new DatabaseError("failed-precondition", `${error.reason}: ${error.message}`);
        throw error;
      }
      if (after) await addProjectToParty(unit, changes, companyId, projectId, after.partyId);
    }
  });
}

// The total of an account's passbook, kept on the account (`entriesTotalPaise`) in the commit of
// every change of one of its entries, so that a balance reads one figure rather than summing years
// of entries. Entries the page or a call writes reach the commit hook; those the backend's own
// postings write inside a commit move it through `moveAccountTotal` on the commit's unit. An
// account stored before the total was kept gets it, summed from its stored entries, at its first
// change. Commits are made one at a time on both engines, so no change is counted twice or lost.
import type { JsonObject } from "../../../docdb/values";
import type { DocumentService } from "../../database/documentService";
import { unitOfCommit, type UnitDocuments } from "../ledger/unitDocuments";

const ENTRY_PATH = /^(companies\/[^/]+\/bankAccounts\/[^/]+)\/entries\/[^/]+$/;
export const ENTRIES_TOTAL = "entriesTotalPaise";

/** An entry's part of the total: its `signedPaise` when that is a number, as a sum counts it. */
function signedOf(entry: JsonObject | null | undefined): number {
  const value = entry?.signedPaise;
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

/** The account's total before this commit's first move: kept, or summed from its stored entries. */
async function totalOf(unit: UnitDocuments, accountPath: string, account: JsonObject): Promise<number> {
  const kept = account[ENTRIES_TOTAL];
  if (typeof kept === "number") return kept;
  if (!unit.reader.sumsWhere) throw new Error("An account's first total needs the commit's transaction");
  const sums = await unit.reader.sumsWhere(
    { collection: `${accountPath}/entries`, filters: [], orderBy: [] },
    { total: { field: "signedPaise", where: [] } },
  );
  return sums.total ?? 0;
}

/**
 * Moves the total of the account of the entry at `entryPath` by the entry's change, as the commit
 * leaves the account; an account the commit leaves missing keeps nothing.
 */
export async function moveAccountTotal(
  unit: UnitDocuments,
  entryPath: string,
  before: JsonObject | null | undefined,
  after: JsonObject | null | undefined,
): Promise<void> {
  const match = ENTRY_PATH.exec(entryPath);
  if (!match) throw new Error(`Not a passbook entry: ${entryPath}`);
  const delta = signedOf(after) - signedOf(before);
  if (delta === 0) return;
  const accountPath = match[1] as string;
  const account = await unit.readCommitted(accountPath);
  if (!account) return;
  const total = await totalOf(unit, accountPath, account);
  unit.write(accountPath, { ...account, [ENTRIES_TOTAL]: total + delta });
}

export function keepAccountTotals(documents: DocumentService): void {
  documents.addCommitHook(["entries"], async (changes, write, tx) => {
    const entries = changes.filter((change) => ENTRY_PATH.test(change.path));
    if (entries.length === 0) return;
    const unit = unitOfCommit(changes, tx, write);
    for (const change of entries)
      await moveAccountTotal(unit, change.path, change.before?.data, change.after?.data);
  });
}

// Keeps every project's party balances and ledger summary in step with its ledger lines: each
// commit that writes lines (payments the page records, bill entries of the backend's calls) moves
// the figures by the difference, inside the same transaction.
import type { DocumentService } from "../../database/documentService";
import { LedgerPostings } from "./ledgerPostings";
import { unitOfCommit } from "./unitDocuments";

const LINE_PATH = /^companies\/[^/]+\/projects\/[^/]+\/transactions\/[^/]+$/;

export function keepLedgerBalances(documents: DocumentService): void {
  documents.addCommitHook(["transactions"], async (changes, write, tx, time) => {
    const lines = changes.filter((change) => LINE_PATH.test(change.path));
    if (lines.length === 0) return;
    const unit = unitOfCommit(changes, tx, write);
    const postings = new LedgerPostings(unit, time);
    for (const change of lines)
      await postings.follow(change.path, change.before?.data ?? null, change.after?.data ?? null);
  });
}

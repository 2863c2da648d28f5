// The backend's own work: records the page reads but never writes, kept by commit hooks in the
// transaction of the write that causes them.
import type { DocumentService } from "../database/documentService";
import { keepMonthLocks } from "./accounts/tallyWork";
import { keepProgressSummaries } from "./boq/progressWork";
import { keepExpenseEntries } from "./expenses/expenseWork";
import { keepLedgerBalances } from "./ledger/index";

export function mountBackendWork(documents: DocumentService): void {
  keepProgressSummaries(documents);
  keepLedgerBalances(documents);
  keepMonthLocks(documents);
  keepExpenseEntries(documents);
}

// The backend's own work: records the page reads but never writes, kept by commit hooks in the
// transaction of the write that causes them.
import type { DocumentService } from "../database/documentService";
import { keepProgressSummaries } from "./boq/progressWork";
import { keepLedgerBalances } from "./ledger/index";
import { keepMachineryWork } from "./machinery/index";
import { keepStoresWork } from "./stores/index";

export function mountBackendWork(documents: DocumentService): void {
  keepProgressSummaries(documents);
  keepLedgerBalances(documents);
  keepStoresWork(documents);
  keepMachineryWork(documents);
}

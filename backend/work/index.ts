// The backend's own work: records the page reads but never writes, kept by commit hooks in the
// transaction of the write that causes them.
import type { DocumentService } from "../database/documentService";
import { keepPendingCountsOf } from "./approvals/pendingCountWork";
import { keepAccountTotals } from "./bank/accountTotals";
import { keepMonthLocks } from "./bank/tallyWork";
import { keepProgressSummaries } from "./boq/progressWork";
import { keepCostSummaries } from "./subcontracts/costSummaryWork";
import { keepMandatoryFolders } from "./documents/mandatoryWork";
import { keepSubcontractPostings } from "./subcontracts/index";
import { keepCrewChargesOf } from "./labour/crewCharges";
import { keepExpenseEntries } from "./expenses/expenseWork";
import { keepOwnExpenseLines } from "./expenses/myExpenseWork";
import { keepLedgerBalances } from "./ledger/index";
import { keepPaymentEntries } from "./parties/index";
import { keepSalaryEntries } from "./payroll/index";
import { keepMachineryWork } from "./machinery/index";
import { keepStoresWork } from "./stores/index";

/**
 * Hands one document service to every keeper. The two expense keepers and the crew charge keeper
 * only register a commit hook with the collections it watches, so their work runs later, during a
 * commit.
 */
export function mountBackendWork(documents: DocumentService): void {
  keepProgressSummaries(documents);
  keepCostSummaries(documents);
  keepLedgerBalances(documents);
  keepPaymentEntries(documents);
  keepSalaryEntries(documents);
  keepMandatoryFolders(documents);
  keepSubcontractPostings(documents);
  keepCrewChargesOf(documents);
  keepStoresWork(documents);
  keepMachineryWork(documents);
  keepMonthLocks(documents);
  keepAccountTotals(documents);
  // Watches project vouchers in "expenses" and posts their money itself.
  keepExpenseEntries(documents);
  // Watches "personalExpenses" and account "entries", and writes nothing: the client must send the
  // expense and its line together, and the hook refuses a commit where they disagree.
  keepOwnExpenseLines(documents);
  keepPendingCountsOf(documents);
}

// The money postings of the backend's own work: ledger lines with their balances and summary, and
// passbook entries with the account rules.
export { LedgerPostings, PostingRefused, accountViewerOf, type PostingRefusalReason } from "./ledgerPostings";
export { UnitDocuments, unitOfCommit, type UnitReader } from "./unitDocuments";
export { keepLedgerBalances } from "./ledgerLines";
export { NO_TOTALS, moveTotals, totalsOf, type LedgerTotals } from "./ledgerTotals";

// The exports' door within bank: the statement's and the reconciliation's files, and the service
// that shares them.
export { AccountExportService } from "./accountExportService";
export { type ReconciliationLabels, type TallySnapshot } from "./reconciliationExport";
export {
  accountHeading,
  fileName,
  renderStatement,
  statementWorkbook,
  type StatementContext,
  type StatementLabels,
} from "./statementExports";

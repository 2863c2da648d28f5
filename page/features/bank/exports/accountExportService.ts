// Saving account documents: the month statement as a PDF and as a workbook, and the month's bank
// reconciliation as a PDF. The exporters show the
// save dialog and announce the saved path; their failures pass through unchanged.
import { XLSX_MIME } from "../../../../model/index";
import type { DesktopFileExporter, DesktopPdfExporter } from "../../../platform/desktop/index";
import { renderReconciliation, type ReconciliationContext } from "./reconciliationExport";
import { fileName, renderStatement, statementWorkbook, type StatementContext } from "./statementExports";

export class AccountExportService {
  constructor(
    private readonly pdf: Pick<DesktopPdfExporter, "share">,
    private readonly fileExporter: Pick<DesktopFileExporter, "share">,
  ) {}

  shareStatementPdf(ctx: StatementContext): Promise<void> {
    return this.pdf.share(renderStatement(ctx), `${fileName(ctx.account.name, ctx.month, "statement")}.pdf`);
  }

  shareStatementExcel(ctx: StatementContext): Promise<void> {
    return this.fileExporter.share(
      statementWorkbook(ctx),
      `${fileName(ctx.account.name, ctx.month, "statement")}.xlsx`,
      XLSX_MIME,
    );
  }

  shareReconciliation(ctx: ReconciliationContext): Promise<void> {
    return this.pdf.share(
      renderReconciliation(ctx),
      `${fileName(ctx.account.name, ctx.month, "reconciliation")}.pdf`,
    );
  }
}

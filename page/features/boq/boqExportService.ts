// Hands the BOQ's workbook to the file saver, its page to the PDF saver or to the printer.
import { XLSX_MIME } from "../../../model/index";
import type { DesktopFileExporter, DesktopPdfExporter, Printer } from "../../platform/desktop/index";
import { boqHtml, boqWorkbook, fileBase, type BoqExportContext, type ExportItem } from "./boqExport";

/**
 * Each method builds its document afresh from the items it is given, so nothing is kept between
 * exports. A failure of the saver or printer rejects the returned promise and reaches the caller.
 */
export class BoqExportService {
  constructor(
    private readonly files: Pick<DesktopFileExporter, "share">,
    private readonly pdf: Pick<DesktopPdfExporter, "share">,
    private readonly printer: Printer,
  ) {}

  async excel(items: readonly ExportItem[], context: BoqExportContext): Promise<void> {
    await this.files.share(boqWorkbook(items, context), `${fileBase(context.project.code)}.xlsx`, XLSX_MIME);
  }

  async savePdf(items: readonly ExportItem[], context: BoqExportContext): Promise<void> {
    await this.pdf.share(boqHtml(items, context), `${fileBase(context.project.code)}.pdf`);
  }

  async print(items: readonly ExportItem[], context: BoqExportContext): Promise<void> {
    await this.printer.print(boqHtml(items, context), { landscape: true });
  }
}

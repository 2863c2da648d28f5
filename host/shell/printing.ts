// Printing a printable page: the person chooses a printer in the system's print dialog, the page
// becomes a PDF in the hidden renderer (made while the dialog is open, so that the job leaves as soon
// as a printer is chosen), and the spooler takes it. The outcome says what happened: printed only
// when the spooler took the job; otherwise cancelled, no printer set up, no print dialog on this
// desktop, or failed (rendering or the spooler).
import { BRAND } from "../../model/index";
import type { PrintOutcome } from "../../bridge/schemas";
import type { PdfOptions } from "./documentRenderer";
import type { PrintDialog, Spooler } from "./ports";

export type PdfMaker = (html: string, options: PdfOptions) => Promise<Uint8Array>;

export class Printing {
  constructor(
    private readonly pdf: PdfMaker,
    private readonly dialog: PrintDialog,
    private readonly spooler: Spooler,
  ) {}

  async print(html: string, landscape: boolean): Promise<PrintOutcome> {
    try {
      const { names, defaultName } = await this.spooler.printers();
      if (names.length === 0) return "noPrinter";
      if (!this.dialog.available) return "noDialog";
      // the page's own page rules hold, as in the browser's print dialog
      const pdf = this.pdf(html, { landscape, cssPage: true });
      pdf.catch(() => undefined);
      const choice = await this.dialog.choose({
        title: "Print",
        printers: names,
        defaultPrinter: defaultName,
      });
      if (!choice) return "cancelled";
      return (await this.spooler.submit(await pdf, choice, BRAND.productName)) ? "printed" : "failed";
    } catch {
      return "failed";
    }
  }
}

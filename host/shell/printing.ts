// Printing a printable page: the person chooses a printer in the system's print dialog, the page
// becomes a PDF in the hidden renderer, and the spooler takes it. The answer is true only when the job
// went to a printer: false when the person cancels, there is no printer, or rendering or the spooler fails.
import { BRAND } from "../../page/domain/index";
import type { PdfOptions } from "./documentRenderer";
import type { PrintDialog, Spooler } from "./ports";

export type PdfMaker = (html: string, options: PdfOptions) => Promise<Uint8Array>;

export class Printing {
  constructor(
    private readonly pdf: PdfMaker,
    private readonly dialog: PrintDialog,
    private readonly spooler: Spooler,
  ) {}

  async print(html: string, landscape: boolean): Promise<boolean> {
    try {
      const { names, defaultName } = await this.spooler.printers();
      if (names.length === 0) return false;
      const choice = await this.dialog.choose({
        title: "Print",
        printers: names,
        defaultPrinter: defaultName,
      });
      if (!choice) return false;
      // the page's own page rules hold, as in the browser's print dialog
      const pdf = await this.pdf(html, { landscape, cssPage: true });
      return await this.spooler.submit(pdf, choice, BRAND.productName);
    } catch {
      return false;
    }
  }
}

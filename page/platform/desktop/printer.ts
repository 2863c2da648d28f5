import type { DesktopBridge } from "../../../bridge/desktop";
import { printInNewTab } from "./browserPages";
import type { PrintNotices } from "./printNotices";

export interface Printer {
  /** True once a printer took the job; false when it did not (cancelled, or announced as unavailable). */
  print(html: string, options?: { landscape?: boolean }): Promise<boolean>;
}

/** Saves the printable page as a PDF, in place of a print that could not happen. */
export type SaveAsPdf = (html: string, landscape: boolean) => Promise<void>;

export function createPrinter(
  desktop: DesktopBridge | undefined,
  notices: PrintNotices,
  saveAsPdf: SaveAsPdf,
): Printer {
  if (!desktop) {
    return {
      async print(html) {
        printInNewTab(html);
        return true;
      },
    };
  }
  return {
    async print(html, options = {}) {
      const landscape = options.landscape ?? false;
      const outcome = await notices.whilePreparing(() => desktop.printHtml({ html, landscape }));
      if (outcome === "printed") return true;
      if (outcome !== "cancelled")
        notices.emit({ kind: "unavailable", reason: outcome, savePdf: () => saveAsPdf(html, landscape) });
      return false;
    },
  };
}

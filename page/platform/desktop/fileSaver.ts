/*
 * Hides from callers whether a file is saved by the desktop host or by the browser. The choice is
 * made once, when the saver is created, and both variants answer with a string, or null when there
 * is no saved file to report.
 */
import type { DesktopBridge } from "../../../bridge/desktop";
import { downloadBytes, printInNewTab } from "./browserPages";
import type { PrintNotices } from "./printNotices";

export interface FileType {
  readonly name: string;
  readonly extension: string;
}

export interface FileSaver {
  save(name: string, data: Uint8Array, type: FileType): Promise<string | null>;
  savePdf(
    name: string,
    html: string,
    options: { landscape?: boolean; cssPage?: boolean },
  ): Promise<string | null>;
}

/** Saves through the host; a PDF being made is announced to `notices` while it takes long. */
export function createFileSaver(desktop: DesktopBridge | undefined, notices: PrintNotices): FileSaver {
  if (!desktop) {
    return {
      async save(name, data) {
        downloadBytes(name, data);
        // The browser does not reveal where a download lands, so the plain name stands in for a
        // path.
        return name;
      },
      async savePdf(_name, html) {
        printInNewTab(html);
        // Printing from a tab yields no known file, so null keeps callers from announcing one.
        return null;
      },
    };
  }
  return {
    save: (name, data, type) =>
      desktop.saveFile({
        defaultName: name,
        filter: { name: type.name, extensions: [type.extension] },
        data,
      }),
    savePdf: (name, html, options) =>
      notices.whilePreparing(() =>
        desktop.savePdf({ defaultName: name, html, landscape: options.landscape, cssPage: options.cssPage }),
      ),
  };
}

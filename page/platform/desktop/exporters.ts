/*
 * Turns export requests into calls on a FileSaver: each exporter makes the file name plain, waits
 * for the save, and passes the resulting path to onSaved. A null path means there is nothing to
 * announce, so the callback is skipped.
 */
import type { FileSaver } from "./fileSaver";
import { EXCEL_TYPES, plainName } from "./names";

export class DesktopPdfExporter {
  constructor(
    private readonly files: FileSaver,
    private readonly onSaved: (path: string) => void,
  ) {}

  async share(html: string, fileName: string): Promise<void> {
    const plain = plainName(fileName);
    const name = plain.endsWith(".pdf") ? plain : `${plain}.pdf`;
    const path = await this.files.savePdf(name, html, { cssPage: true });
    if (path) this.onSaved(path);
  }
}

export class DesktopFileExporter {
  constructor(
    private readonly files: FileSaver,
    private readonly onSaved: (path: string) => void,
  ) {}

  async share(bytes: Uint8Array, fileName: string, mimeType: string): Promise<void> {
    // Only the part after the last dot counts: "rates.CSV" gives the filter name "CSV" and the
    // extension "csv".
    const dot = fileName.lastIndexOf(".");
    const extension = dot < 0 ? "bin" : fileName.slice(dot + 1);
    const filterName = (EXCEL_TYPES as readonly string[]).includes(mimeType)
      ? "Excel"
      : extension.toUpperCase();
    const path = await this.files.save(plainName(fileName), bytes, {
      name: filterName,
      extension: extension.toLowerCase(),
    });
    if (path) this.onSaved(path);
  }
}

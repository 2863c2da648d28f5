import type { Sheet } from "./workbook";
import { writeXlsx, type XlsxWriteOptions } from "./xlsxStream";

export const XLSX_MIME = "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet";

/** Builds the bytes of one .xlsx workbook from its sheets, in order, packed with the page's own deflate. */
export function buildXlsx(sheets: readonly Sheet[]): Uint8Array {
  return buildXlsxWith(sheets, {});
}

/**
 * The same workbook packed with a given compressor (Node's zlib on the Node side). Only the packed
 * chunks are kept until they are joined; the sheet's text is never held whole.
 */
export function buildXlsxWith(sheets: readonly Sheet[], options: XlsxWriteOptions): Uint8Array {
  const chunks: Uint8Array[] = [];
  let length = 0;
  writeXlsx(
    sheets,
    (chunk) => {
      chunks.push(chunk);
      length += chunk.length;
    },
    options,
  );
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

import type { Sheet } from "./workbook";
import { writeXlsx } from "./xlsxStream";

export const XLSX_MIME = "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet";

/** Builds the bytes of one .xlsx workbook from its sheets, in order. */
export function buildXlsx(sheets: readonly Sheet[]): Uint8Array {
  const chunks: Uint8Array[] = [];
  let length = 0;
  writeXlsx(sheets, (chunk) => {
    chunks.push(chunk);
    length += chunk.length;
  });
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

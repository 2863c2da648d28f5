export { UnreadableSpreadsheet, type UnreadableReason } from "./errors";
export { readCsv } from "./csv";
export { numberText, parseIndianNumber } from "./numbers";
export {
  XlsxSpreadsheetReader,
  readSheet,
  columnIndex,
  textOf,
  MAIN_NS,
  REL_NS,
  SPREADSHEET_FILTERS,
  MAX_UNPACKED_BYTES,
  type SpreadsheetFile,
  type SpreadsheetSheet,
} from "./xlsxReader";

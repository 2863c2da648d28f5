export * from "./workbook";
export { columnName } from "./columns";
export type { RowList } from "./rowList";
export { STYLE, INDIAN_MONEY, STYLES, NEGATIVE_MONEY_STYLE } from "./styles";
export { XLSX_MIME, buildXlsx, buildXlsxWith } from "./xlsxWriter";
export { cellXml, sheetXml, MAX_ROWS, MAX_COLUMNS } from "./sheetXml";
export { sheetNames } from "./packageParts";
export {
  writeXlsx,
  streamXlsx,
  type StreamedSheet,
  type RowSource,
  type ByteSink,
  type XlsxWriteOptions,
} from "./xlsxStream";
export { fflateCompressor, crc32, type Compressor, type Deflater, type DeflateLevel } from "./compressor";
export { xmlSafeText, escapeXml, cutUnits } from "./xmlText";
export { fittedColumns, shownText } from "./fittedColumns";

export * from "./workbook";
export { columnName } from "./columns";
export { STYLE, INDIAN_MONEY, STYLES, NEGATIVE_MONEY_STYLE } from "./styles";
export { XLSX_MIME, buildXlsx, cellXml, sheetXml, sheetNames } from "./xlsxWriter";
export { xmlSafeText, escapeXml, cutUnits } from "./xmlText";

export * from "./escapeHtml";
export * from "./reportTexts";
export * from "./attendanceReport";

export { page, PAGE_STYLES } from "./shell";
export { esc, money, qty, unitLabel, addressLine, displayDate } from "./cells";

export * from "./escapeHtml";
export * from "./reportTexts";
export * from "./reportBlocks";
export * from "./attendanceReport";

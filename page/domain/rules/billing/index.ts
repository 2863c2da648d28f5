export * from "./billableEntries";
export * from "./prepareRaBill";
export * from "./workflow";

export * from "./entry";
export * from "./quantities";
export * from "./entryForm";
export * from "./entryRules";

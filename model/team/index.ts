export * from "./teamCalls";
export * from "./teamRules";
export * from "./roleEdits";

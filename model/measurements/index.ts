export * from "./entry";
export * from "./quantities";
export * from "./entryForm";
export * from "./entryRules";
export * from "./measurementsKinds";
export * from "./measurementsCalls";

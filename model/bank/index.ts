export * from "./accountFields";
export * from "./accountRecords";
export * from "./accountAccess";
export * from "./accountForm";
export * from "./months";
export * from "./monthLocks";
export * from "./passbookRecords";
export * from "./entryIds";
export * from "./entryBuilding";
export * from "./accountWriteRules";

export * from "./statement";
export * from "./tally";
export * from "./entryBuilders";
export * from "./bookChange";
export * from "./accountsKinds";

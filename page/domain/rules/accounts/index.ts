export * from "./statement";
export * from "./tally";
export * from "./entryBuilders";
export * from "./bookChange";

export * from "./valueTotals";
export * from "./receiving";
export * from "./poNumber";
export * from "./machineSummary";

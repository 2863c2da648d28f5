export * from "./costReport";
export * from "./subconBills";

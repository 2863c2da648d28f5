export * from "./workOrders";
export * from "./bills";
export * from "./billFigures";

export * from "./costReport";
export * from "./actualCost";
export * from "./subconBills";
export * from "./workOrderFlow";
export * from "./subcontractRules";
export * from "./subcontractsKinds";
export * from "./costSummary";

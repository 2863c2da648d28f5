export * from "./workOrders";
export * from "./bills";
export * from "./billFigures";

export * from "./costReport";
export * from "./subconBills";
export * from "./subcontractsKinds";

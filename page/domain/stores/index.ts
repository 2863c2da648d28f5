export * from "./materials";
export * from "./receipts";
export * from "./movements";
export * from "./requests";
export * from "./transfers";
export * from "./purchaseOrders";

export * from "./valueTotals";
export * from "./receiving";
export * from "./poNumber";
export * from "./machineSummary";
export * from "./storesKinds";
export * from "./storeWriteRules";
export * from "./stockDeltas";
export * from "./grnForm";
export * from "./issueForm";
export * from "./materialSearch";
export * from "./materialForm";

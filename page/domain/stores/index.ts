export * from "./materials";
export * from "./receipts";
export * from "./movements";
export * from "./requests";
export * from "./transfers";
export * from "./purchaseOrders";

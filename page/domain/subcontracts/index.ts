export * from "./workOrders";
export * from "./bills";
export * from "./billFigures";

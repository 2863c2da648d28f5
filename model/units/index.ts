export * from "./unitCodes";
export * from "./parseUnitText";
export * from "./formatQuantity";

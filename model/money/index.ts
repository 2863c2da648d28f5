export * from "./schemas";
export * from "./rounding";
export * from "./conversions";
export * from "./formatInr";
export * from "./words";
export * from "./parseRupees";

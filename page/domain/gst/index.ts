export * from "./stateCodes";
export * from "./gstSplit";
export * from "./indianMobile";

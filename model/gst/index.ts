export * from "./stateCodes";
export * from "./gstSplit";
export * from "../common/indianMobile";
export * from "./gstinState";

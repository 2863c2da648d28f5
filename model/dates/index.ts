export * from "./isoDate";
export * from "./dayArithmetic";
export * from "./financialYear";
export * from "./clock";
export * from "./notAfterToday";

export * from "./fieldTypes";
export * from "./gstinCheck";
export * from "./audit";
export * from "./pathSegment";
export * from "./locales";
export * from "./brand";
export * from "./addressText";

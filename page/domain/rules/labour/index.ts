export * from "./payoutSheet";
export * from "./taskSummary";
export * from "./geofence";

export * from "./worker";
export * from "./attendance";
export * from "./wages";
export * from "./forms";
export * from "./attendanceWrites";
export * from "./workerWrites";
export * from "./payout";

export * from "./payoutSheet";
export * from "./taskSummary";
export * from "./geofence";
export * from "./labourKinds";
export * from "./labourCalls";

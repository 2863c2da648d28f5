export * from "./pendingWork";
export * from "./pendingCounts";
export * from "./approvalsKinds";

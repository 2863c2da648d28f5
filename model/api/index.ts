export * from "./errorReply";
export * from "./emptyReply";
export * from "./requestIds";
export * from "./objectAccess";
export * from "./otherRecords";
export * from "./apiCall";
export * from "./apiCalls";

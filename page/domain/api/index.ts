export * from "./errorReply";
export * from "./emptyReply";
export * from "./requestIds";
export * from "./objectAccess";

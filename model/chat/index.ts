export * from "./chatRecords";
export * from "./chatRequests";
export * from "./chatPaths";
export * from "./chatRules";
export * from "./chatAccess";
export * from "./chatCalls";

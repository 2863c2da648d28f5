export * from "./noticeData";
export * from "./sendRequests";
export * from "./campaigns";
export * from "./templates";
export * from "./consoleMessaging";
export * from "./broadcasts";
export * from "./automation";
export * from "./manualRuns";

export * from "./provisionRequest";
export * from "./stepIssues";

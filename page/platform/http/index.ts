export * from "./apiError";
export * from "./correlation";
export * from "./httpApiClient";

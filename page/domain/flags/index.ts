export * from "./featureFlags";
export * from "./isFlagOn";

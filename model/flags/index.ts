export * from "./featureFlags";
export * from "./isFlagOn";
export * from "./flagsKinds";

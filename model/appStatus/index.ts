export * from "./appStatus";
export * from "./versionRules";
export * from "./appStatusKinds";

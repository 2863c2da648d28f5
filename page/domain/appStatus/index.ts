export * from "./appStatus";
export * from "./versionRules";

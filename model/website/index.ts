export * from "./addresses";
export * from "./profile";
export * from "./leads";
export * from "./websiteKinds";
export * from "./websiteCalls";

export * from "./addresses";
export * from "./profile";
export * from "./leads";

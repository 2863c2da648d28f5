// The domain rules, each area in its own folder.
export * from "./billing/index";
export * from "./rates/index";
export * from "./standards/index";
export * from "./accounts/index";
export * from "./expenses/index";
export * from "./tenders/index";
export * from "./folders/index";
export * from "./labour/index";
export * from "./setup/index";
export * from "./stores/index";
export * from "./costs/index";

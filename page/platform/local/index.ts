export * from "./localStores";
export * from "./today";

export * from "./localStores";

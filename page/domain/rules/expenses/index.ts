export * from "./reviewOnSave";

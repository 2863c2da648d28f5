export * from "./keyValueStorage";
export * from "./today";

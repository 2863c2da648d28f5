export * from "./letterLanguages";
export * from "./locale";
export * from "./letterhead";
export * from "./collectDetails";
export * from "./company";
export * from "./member";
export * from "./recordChanges";

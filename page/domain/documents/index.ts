export * from "./document";
export * from "./folders";
export * from "./documentPath";
export * from "./documentRules";

export * from "./folderRecordIds";

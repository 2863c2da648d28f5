export * from "./document";
export * from "./folders";
export * from "./documentPath";
export * from "./documentRules";

export * from "./folderRecordIds";
export * from "./documentsKinds";
export * from "./documentsCalls";
export * from "./projectReport";

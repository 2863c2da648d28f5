export * from "./folderRecordIds";

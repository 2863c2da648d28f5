export * from "./masterRecords";
export * from "./masterLists";
export * from "./starterSets";
export * from "./libraryForm";

export * from "./masterRecords";
export * from "./masterLists";
export * from "./starterSets";
export * from "./libraryForm";
export * from "./rateBooks";
export * from "./masterRules";
export * from "./librarySections";

export * from "./standardItems";
export * from "./standardMaterials";
export * from "./materialPicker";
export * from "./ratePicks";
export * from "./tellApart";
export * from "./mastersKinds";

export * from "./standardItems";
export * from "./standardMaterials";
export * from "./materialPicker";

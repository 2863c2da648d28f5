export * from "./blocks";
export * from "./blockList";
export * from "./tableEditing";
export * from "./tidying";
export * from "./letter";

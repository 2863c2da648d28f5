export * from "./boqImport";
export * from "./boqRoutes";

export * from "./projectCreation";
export * from "./projectRoutes";

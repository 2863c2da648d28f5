export * from "./project";
export * from "./createProject";
export * from "./projectRules";

export * from "./project";
export * from "./createProject";
export * from "./projectRules";
export * from "./projectsKinds";
export * from "./projectsCalls";
export * from "./projectCodes";

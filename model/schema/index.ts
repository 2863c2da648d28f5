export * from "./read";
export * from "./formError";
export * from "./fieldMessages";
export * from "./fieldProblem";
export * from "./parsedOnce";
export * from "./plainAnswer";

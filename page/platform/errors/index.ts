export * from "./errorMessage";
export * from "./waitText";
export * from "./officeWords";

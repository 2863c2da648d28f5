export * from "./errorMessage";
export * from "./waitText";

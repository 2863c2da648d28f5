export * from "./errorMessage";

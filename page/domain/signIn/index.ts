export * from "./signInCalls";

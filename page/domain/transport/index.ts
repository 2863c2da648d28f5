export * from "./trips";

export * from "./setupForm";

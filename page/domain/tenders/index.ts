export * from "./tender";

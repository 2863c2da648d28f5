export * from "./pendingWork";

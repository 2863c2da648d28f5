export * from "./teamService";
export * from "./teamRoutes";

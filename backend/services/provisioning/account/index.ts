export * from "./accountService";
export * from "./accountRoutes";
export * from "./profileRemoval";

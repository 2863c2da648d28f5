export * from "./payoutCreation";
export * from "./labourRoutes";

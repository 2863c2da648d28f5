export * from "./measurementReview";
export * from "./raBillCalls";
export * from "./billingRoutes";

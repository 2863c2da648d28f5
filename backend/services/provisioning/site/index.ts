export * from "./dprReview";
export * from "./siteRoutes";

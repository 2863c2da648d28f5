export * from "./workCategories";
export * from "./boqItem";
export * from "./rateAnalysis";
export * from "./progressSummary";
export * from "./boqRules";
export * from "./physicalProgress";

export * from "./rateAnalysis";
export * from "./boqSummary";
export * from "./guessCategory";

export * from "./rateAnalysis";
export * from "./boqSummary";
export * from "./guessCategory";
export * from "./rateSheetHeader";
export * from "./rateSheetRows";
export * from "./ratePages";
export * from "./ratePicks";

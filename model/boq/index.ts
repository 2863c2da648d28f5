export * from "./workCategories";
export * from "./boqItem";
export * from "./rateAnalysis";
export * from "./progressSummary";
export * from "./progressFigures";
export * from "./itemRecord";
export * from "./boqRules";
export * from "./physicalProgress";

export * from "./boqSummary";
export * from "./guessCategory";
export * from "./rateSheetHeader";
export * from "./rateSheetRows";
export * from "./ratePages";
export * from "../library/ratePicks";
export * from "./boqKinds";
export * from "./boqCalls";
export * from "./itemLabels";

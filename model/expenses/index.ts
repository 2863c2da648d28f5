export * from "./expenseRecords";
export * from "./expenseEntry";
export * from "./expenseReview";
export * from "./expenseForm";
export * from "./expenseWriteRules";

export * from "./reviewOnSave";
export * from "./expensesKinds";
export * from "./advanceHolder";

// The expense feature's door: site vouchers with their review, a member's own expenses, the shared
// fields, columns and hooks, and the container factory.
import { defineFeature } from "../../core/shell/feature";
import { lazyPage } from "../../core/router/lazyPage";
import type { PageScreen } from "../../core/shell/pages";
import type { TabScreen } from "../../core/workspace/projectTabs";

export { createExpenseServices } from "./services";
export { FirestoreExpenseRepository, ExpenseChanged, type ExpenseWithId } from "./expenseRepository";
export { ExpenseService, ExpenseReviewRefused, ExpenseAccountRequired } from "./expenseService";
export { FirestorePersonalExpenseRepository, type PersonalExpenseWithId } from "./personalExpenseRepository";
export { PersonalExpenseService } from "./personalExpenseService";
export { ExpenseFields, BUILT_IN_EXPENSE_CATEGORIES, expenseCategoryText } from "./ExpenseFields";
export { expenseColumns } from "./expenseColumns";
export { useAdvanceHolder, useExpenses, usePersonalExpenses, useSeesAllExpenses } from "./useExpenses";

/**
 * Screens are declared here as an id paired with a component behind a dynamic import, so a
 * screen's module is not loaded along with this one. Pages and project tabs are kept in separate
 * lists, and both go into the feature definition under one name. Other features reach the
 * services, hooks and shared fields through the exports above.
 */
export const expensesPages: readonly PageScreen[] = [
  { id: "myExpenses", Component: lazyPage(() => import("./MyExpensesPage"), "MyExpensesPage") },
];

export const expensesTabs: readonly TabScreen[] = [
  { id: "expenses", Component: lazyPage(() => import("./ExpensesTab"), "ExpensesTab") },
];

/**
 * Built from the same arrays that are exported, so a screen added to either list is registered
 * too.
 */
export const expensesFeature = defineFeature({
  name: "expenses",
  pages: expensesPages,
  tabs: expensesTabs,
});

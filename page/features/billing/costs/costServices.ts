// The finance container keys: the cost service over the one-time reader of its records, and the
// expense repositories and services.
import type { DocumentDatabase } from "../../../platform/database/index";
import { createExpenseServices } from "../../expenses/index";
import { CostService } from "./costService";
import { FirestoreCostSource } from "./costSource";

export function createFinanceServices(db: DocumentDatabase) {
  return { costService: new CostService(new FirestoreCostSource(db)), ...createExpenseServices(db) };
}

// The cost report's container key: the cost service over the one-time reader of its records.
import type { DocumentDatabase } from "../../platform/database/index";
import { CostService } from "./costService";
import { FirestoreCostSource } from "./costSource";

export function createFinanceServices(db: DocumentDatabase) {
  return { costService: new CostService(new FirestoreCostSource(db)) };
}

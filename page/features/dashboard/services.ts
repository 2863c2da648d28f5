// The dashboard's container key: the home summary's counts and sums.
import type { DocumentDatabase } from "../../platform/database/index";
import { FirestoreHomeSummary } from "./homeSummary";

export function createDashboardServices(db: DocumentDatabase) {
  return { homeSummary: new FirestoreHomeSummary(db) };
}

// The approvals feature's container keys: the reader of the projects' kept approval counts.
import type { DocumentDatabase } from "../../platform/database/index";
import { FirestorePendingCounts } from "./pendingCountsReader";

export function createApprovalsServices(db: DocumentDatabase) {
  return { pendingCounts: new FirestorePendingCounts(db) };
}

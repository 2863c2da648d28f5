// The site diary feature's container keys: so far the daily report repository.
import type { DocumentDatabase } from "../../platform/database/index";
import { FirestoreDprRepository } from "./dprReports";

export function createSiteServices(db: DocumentDatabase) {
  return { dprRepository: new FirestoreDprRepository(db) };
}

// The tenders feature's container keys: the tender register and the tender service over it.
import type { DocumentDatabase } from "../../platform/database/index";
import { FirestoreTenderRepository } from "./tenderRepository";
import { TenderService } from "./tenderService";

export function createTenderServices(db: DocumentDatabase) {
  const tenderRepository = new FirestoreTenderRepository(db);
  return { tenderRepository, tenderService: new TenderService(tenderRepository) };
}

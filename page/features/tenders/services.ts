// The tenders feature's container keys: the tender register, the tender service over it, and
// deletes with their undo window.
import { DeferredRemovals } from "../../core/feedback/index";
import type { DocumentDatabase } from "../../platform/database/index";
import { FirestoreTenderRepository } from "./tenderRepository";
import { TenderService } from "./tenderService";

export function createTenderServices(db: DocumentDatabase) {
  const tenderRepository = new FirestoreTenderRepository(db);
  return {
    tenderRepository,
    tenderService: new TenderService(tenderRepository),
    tenderRemovals: new DeferredRemovals(),
  };
}

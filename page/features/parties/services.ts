// The parties feature's container keys: the party repository and service, and the project ledger
// repository.
import type { DocumentDatabase } from "../../platform/database/index";
import { FirestoreLedgerRepository } from "./ledgerRepository";
import { FirestorePartyRepository } from "./partyRepository";
import { PartyService } from "./partyService";

export function createPartyServices(db: DocumentDatabase) {
  const partyRepository = new FirestorePartyRepository(db);
  return {
    partyRepository,
    partyService: new PartyService(partyRepository),
    ledgerRepository: new FirestoreLedgerRepository(db),
  };
}

// The transport feature's container keys: the trip repository and the trip operations over it.
import type { DocumentDatabase } from "../../platform/database/index";
import { FirestoreTransportRepository } from "./transportRepository";
import { TransportService } from "./transportService";

export function createTransportServices(db: DocumentDatabase) {
  const transportRepository = new FirestoreTransportRepository(db);
  return { transportRepository, transportService: new TransportService(transportRepository) };
}

// The stores feature's container keys: the materials repository and the store operations over it.
import type { DocumentDatabase } from "../../platform/database/index";
import { FirestoreMaterialsRepository } from "./materialsRepository";
import { MaterialsService } from "./materialsService";

export function createStoresServices(db: DocumentDatabase) {
  const materialsRepository = new FirestoreMaterialsRepository(db);
  return { materialsRepository, materialsService: new MaterialsService(materialsRepository) };
}

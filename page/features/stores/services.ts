// The stores feature's container keys: the materials, requests, orders and transfers repositories
// and the store operations over them.
import type { DocumentDatabase } from "../../platform/database/index";
import type { HttpApiClient } from "../../platform/http/index";
import { FirestoreMaterialsRepository } from "./materialsRepository";
import { MaterialsService } from "./materialsService";
import { FirestorePurchaseRepository, PurchaseService, type PdfExporter } from "./purchaseOrders/index";
import { FirestoreMaterialRequestRepository, MaterialRequestService } from "./requests/index";
import { FirestoreTransferRepository, HttpTransferApi, TransferService } from "./transfers/index";

/**
 * Builds the materials, request and purchase repositories once each and gives the same instance to
 * the matching service, so live lists and service writes go through one object. Transfers are
 * split: their repository is built on the database, while their service works through an HTTP API
 * on the provisioning client. Hooks and dialogs pick these entries by key from useServices, so
 * renaming a key here means changing those places too.
 */
export function createStoresServices(db: DocumentDatabase, provisioning: HttpApiClient, pdf: PdfExporter) {
  const materialsRepository = new FirestoreMaterialsRepository(db);
  const materialRequestRepository = new FirestoreMaterialRequestRepository(db);
  const purchaseRepository = new FirestorePurchaseRepository(db);
  return {
    materialsRepository,
    materialsService: new MaterialsService(materialsRepository),
    materialRequestRepository,
    materialRequestService: new MaterialRequestService(materialRequestRepository),
    purchaseRepository,
    purchaseService: new PurchaseService(purchaseRepository, pdf),
    transferRepository: new FirestoreTransferRepository(db),
    transferService: new TransferService(new HttpTransferApi(provisioning)),
  };
}

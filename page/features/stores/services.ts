// The stores feature's container keys: the materials, requests, orders and transfers repositories
// and the store operations over them.
import type { DocumentDatabase } from "../../platform/database/index";
import type { HttpApiClient } from "../../platform/http/index";
import { FirestoreMaterialsRepository } from "./materialsRepository";
import { MaterialsService } from "./materialsService";
import { FirestorePurchaseRepository } from "./purchaseOrders/purchaseRepository";
import { PurchaseService, type PdfExporter } from "./purchaseOrders/purchaseService";
import { FirestoreMaterialRequestRepository } from "./requests/requestRepository";
import { MaterialRequestService } from "./requests/requestService";
import { HttpTransferApi } from "./transfers/httpTransferApi";
import { FirestoreTransferRepository } from "./transfers/transferRepository";
import { TransferService } from "./transfers/transferService";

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

// The site diary feature's container keys: the daily report repository and service.
import type { DocumentDatabase } from "../../platform/database/index";
import type { HttpApiClient } from "../../platform/http/index";
import { FirestoreDprRepository } from "./dprReports";
import { DprService } from "./dprService";
import { HttpDprApi } from "./httpDprApi";

export function createSiteServices(db: DocumentDatabase, provisioning: HttpApiClient) {
  const dprRepository = new FirestoreDprRepository(db);
  return { dprRepository, dprService: new DprService(dprRepository, new HttpDprApi(provisioning)) };
}

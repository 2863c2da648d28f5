// The site diary feature's container keys: the daily report repository and service, and the
// report's PDF from the documents service.
import type { DocumentDatabase } from "../../platform/database/index";
import type { HttpApiClient } from "../../platform/http/index";
import { FirestoreDprRepository } from "./dprReports";
import { DprReportService, HttpDprReportApi, type PdfFileExporter } from "./dprReportService";
import { DprService } from "./dprService";
import { HttpDprApi } from "./httpDprApi";
import { FirestoreSiteDayRepository } from "./siteDay";

export function createSiteServices(
  db: DocumentDatabase,
  provisioning: HttpApiClient,
  documents: HttpApiClient,
  files: PdfFileExporter,
) {
  const dprRepository = new FirestoreDprRepository(db);
  return {
    dprRepository,
    dprService: new DprService(dprRepository, new HttpDprApi(provisioning)),
    dprReportService: new DprReportService(new HttpDprReportApi(documents), files),
    siteDayRepository: new FirestoreSiteDayRepository(db),
  };
}

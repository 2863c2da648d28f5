// The site diary feature's container keys: the daily report repository and service, and the
// report's printed page and its PDF from the documents service.
import type { DocumentDatabase } from "../../platform/database/index";
import type { Printer } from "../../platform/desktop/index";
import type { HttpApiClient } from "../../platform/http/index";
import { FirestoreDprRepository } from "./dprRepository";
import { DprReportService, type ImageInliner, type PdfFileExporter } from "./dprReportService";
import { DprService } from "./dprService";
import { HttpDprApi } from "./httpDprApi";
import { HttpDprReportApi } from "./httpDprReportApi";
import { FirestoreSiteDayRepository } from "./siteDayRepository";

export function createSiteServices(
  db: DocumentDatabase,
  provisioning: HttpApiClient,
  documents: HttpApiClient,
  files: PdfFileExporter,
  print: { readonly printer: Printer; readonly images: ImageInliner },
) {
  const dprRepository = new FirestoreDprRepository(db);
  return {
    dprRepository,
    dprService: new DprService(dprRepository, new HttpDprApi(provisioning)),
    dprReportService: new DprReportService(
      new HttpDprReportApi(documents),
      files,
      print.printer,
      print.images,
    ),
    siteDayRepository: new FirestoreSiteDayRepository(db),
  };
}

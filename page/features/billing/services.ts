// The billing feature's container keys: measurement entries with their review, RA bills and the
// billing settings.
import type { DocumentDatabase } from "../../platform/database/index";
import type { HttpApiClient } from "../../platform/http/index";
import { DesktopFileExporter, DesktopPdfExporter, type DesktopPlatform } from "../../platform/desktop/index";
import { FirestoreProjectRepository } from "../projects/index";
import { BillingSettingsService } from "./billingSettingsService";
import { HttpMeasurementApi, HttpRaBillApi } from "./httpBillingApi";
import { FirestoreMeasurementRepository } from "./measurementRepository";
import { MeasurementService } from "./measurementService";
import { FirestoreRaBillRepository } from "./raBillRepository";
import { RaBillService } from "./raBillService";

export function createBillingServices(
  db: DocumentDatabase,
  provisioning: HttpApiClient,
  platform: Pick<DesktopPlatform, "fileSaver" | "savedFiles">,
) {
  const measurementRepository = new FirestoreMeasurementRepository(db);
  return {
    measurementRepository,
    measurementService: new MeasurementService(measurementRepository, new HttpMeasurementApi(provisioning)),
    raBillRepository: new FirestoreRaBillRepository(db),
    billingSettingsService: new BillingSettingsService(new FirestoreProjectRepository(db)),
    raBillService: new RaBillService(
      new HttpRaBillApi(provisioning),
      new DesktopFileExporter(platform.fileSaver, platform.savedFiles.emit),
      new DesktopPdfExporter(platform.fileSaver, platform.savedFiles.emit),
    ),
  };
}

// The billing feature's container keys: measurement entries with their review, RA bills, the
// billing settings, the bill printer, and subcontract work orders and bills.
import type { DocumentDatabase } from "../../platform/database/index";
import type { HttpApiClient } from "../../platform/http/index";
import { DesktopFileExporter, DesktopPdfExporter, type DesktopPlatform } from "../../platform/desktop/index";
import type { FirestoreProjectRepository } from "../projects/index";
import { BillingSettingsService } from "./billingSettingsService";
import { HttpMeasurementApi, HttpRaBillApi } from "./httpBillingApi";
import { FirestoreMeasurementRepository } from "./measurementRepository";
import { MeasurementService } from "./measurementService";
import { FirestoreRaBillRepository } from "./raBillRepository";
import { RaBillPrintService } from "./raBillPrintService";
import { RaBillService } from "./raBillService";
import { FirestoreSubcontractRepository } from "./subcontractRepository";
import { SubcontractService } from "./subcontractService";

export function createBillingServices(
  db: DocumentDatabase,
  provisioning: HttpApiClient,
  platform: Pick<DesktopPlatform, "fileSaver" | "savedFiles" | "printer">,
  projects: Pick<FirestoreProjectRepository, "setBillingSettings">,
) {
  const measurementRepository = new FirestoreMeasurementRepository(db);
  const subcontractRepository = new FirestoreSubcontractRepository(db);
  const pdf = new DesktopPdfExporter(platform.fileSaver, platform.savedFiles.emit);
  return {
    measurementRepository,
    measurementService: new MeasurementService(measurementRepository, new HttpMeasurementApi(provisioning)),
    raBillRepository: new FirestoreRaBillRepository(db),
    billingSettingsService: new BillingSettingsService(projects),
    raBillService: new RaBillService(
      new HttpRaBillApi(provisioning),
      new DesktopFileExporter(platform.fileSaver, platform.savedFiles.emit),
      pdf,
    ),
    raBillPrintService: new RaBillPrintService(platform.printer),
    subcontractRepository,
    subcontractService: new SubcontractService(subcontractRepository, pdf),
  };
}

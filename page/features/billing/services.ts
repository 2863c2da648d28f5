// The billing feature's container keys: measurement entries with their review, RA bills, the
// billing settings and the bill printer.
import type { DocumentDatabase } from "../../platform/database/index";
import type { HttpApiClient } from "../../platform/http/index";
import { DesktopFileExporter, DesktopPdfExporter, type DesktopPlatform } from "../../platform/desktop/index";
import { HttpMeasurementApi, HttpRaBillApi } from "./httpBillingApi";
import { FirestoreMeasurementRepository, MeasurementService } from "./measurements/index";
import {
  BillingSettingsService,
  FirestoreRaBillRepository,
  type BillingSettingsWriter,
  RaBillPrintService,
  RaBillService,
} from "./raBills/index";

/**
 * Wires the billing group from a document database, one HTTP client, the desktop platform and the
 * settings writer. Repositories read through db, while the measurement and RA bill calls share the
 * provisioning client. The keys of the returned object are the ones useServices picks for the
 * billing screens, so a key renamed here must be renamed there too.
 */
export function createBillingServices(
  db: DocumentDatabase,
  provisioning: HttpApiClient,
  platform: Pick<DesktopPlatform, "fileSaver" | "savedFiles" | "printer">,
  projects: BillingSettingsWriter,
) {
  // Kept in a local because the screens and MeasurementService must work on the same instance.
  const measurementRepository = new FirestoreMeasurementRepository(db);
  // emit is handed over as a bare function, so it must not rely on being called on savedFiles.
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
  };
}

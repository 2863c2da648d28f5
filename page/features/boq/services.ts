// The BOQ feature's container keys: the repository, the item service, the sheet's grid service,
// the import (through the provisioning service's call) and the export.
import type { DocumentDatabase } from "../../platform/database/index";
import type { HttpApiClient } from "../../platform/http/index";
import { DesktopFileExporter, DesktopPdfExporter, type DesktopPlatform } from "../../platform/desktop/index";
import { XlsxSpreadsheetReader } from "../../platform/spreadsheet/index";
import { BoqExportService } from "./boqExportService";
import { BoqGridService } from "./boqGridService";
import { BoqImportService } from "./boqImportService";
import { FirestoreBoqRepository } from "./boqRepository";
import { BoqService } from "./boqService";
import { HttpBoqImportApi } from "./httpBoqApi";

/**
 * Wires the feature by hand, dependencies first. The return type is inferred, and useServices.ts
 * builds the hook's type from it, so renaming or dropping a key here changes what the boq hooks
 * can take from the container.
 */
export function createBoqServices(
  db: DocumentDatabase,
  provisioning: HttpApiClient,
  platform: Pick<DesktopPlatform, "fileSaver" | "printer" | "savedFiles">,
) {
  // One repository is shared by the item, grid and import services and is also returned itself,
  // because the hooks call its watch methods directly.
  const boqRepository = new FirestoreBoqRepository(db);
  // Passed on as a bare function to both exporters, so emit has to work without its object as
  // receiver.
  const announce = platform.savedFiles.emit;
  return {
    boqRepository,
    boqService: new BoqService(boqRepository),
    boqGridService: new BoqGridService(boqRepository),
    boqImportService: new BoqImportService(
      new XlsxSpreadsheetReader(),
      new HttpBoqImportApi(provisioning),
      boqRepository,
    ),
    boqExportService: new BoqExportService(
      new DesktopFileExporter(platform.fileSaver, announce),
      new DesktopPdfExporter(platform.fileSaver, announce),
      platform.printer,
    ),
  };
}

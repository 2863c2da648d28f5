// The subcontracts feature's container keys: work orders with their bills and payments.
import type { DocumentDatabase } from "../../platform/database/index";
import { DesktopPdfExporter, type DesktopPlatform } from "../../platform/desktop/index";
import { FirestoreSubcontractRepository } from "./subcontractRepository";
import { SubcontractService } from "./subcontractService";

/**
 * Asks for only the two platform parts the PDF exporter needs, so a caller can supply just those.
 */
export function createSubcontractServices(
  db: DocumentDatabase,
  platform: Pick<DesktopPlatform, "fileSaver" | "savedFiles">,
) {
  // One repository serves both the service and the container, so the live hooks and the service's
  // own work go through the same instance.
  const subcontractRepository = new FirestoreSubcontractRepository(db);
  const pdf = new DesktopPdfExporter(platform.fileSaver, platform.savedFiles.emit);
  return {
    subcontractRepository,
    subcontractService: new SubcontractService(subcontractRepository, pdf),
  };
}

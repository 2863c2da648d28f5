// The payroll feature's container keys: the payroll repository, the staff roster and the service.
import type { DocumentDatabase } from "../../platform/database/index";
import { DesktopPdfExporter, type DesktopPlatform } from "../../platform/desktop/index";
import { FirestorePayrollRepository } from "./payrollRepository";
import { PayrollService } from "./payrollService";
import { FirestoreStaffRoster } from "./staffRoster";

/**
 * The return type is inferred, and useServices derives the payroll screens' view from it, so a key
 * added here reaches them without another declaration. The service shares the same repository and
 * roster instances that are returned.
 */
export function createPayrollServices(
  db: DocumentDatabase,
  platform: Pick<DesktopPlatform, "fileSaver" | "savedFiles">,
) {
  const payrollRepository = new FirestorePayrollRepository(db);
  const staffRoster = new FirestoreStaffRoster(db);
  // Emit is handed over as a bare function, so it has to work without being called on savedFiles.
  const pdf = new DesktopPdfExporter(platform.fileSaver, platform.savedFiles.emit);
  return {
    payrollRepository,
    staffRoster,
    payrollService: new PayrollService(payrollRepository, pdf, staffRoster),
  };
}

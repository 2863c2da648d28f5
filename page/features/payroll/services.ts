// The payroll feature's container keys: the payroll repository and service.
import type { DocumentDatabase } from "../../platform/database/index";
import { FirestorePayrollRepository } from "./payrollRepository";
import { PayrollService } from "./payrollService";

export function createPayrollServices(db: DocumentDatabase) {
  const payrollRepository = new FirestorePayrollRepository(db);
  return { payrollRepository, payrollService: new PayrollService(payrollRepository) };
}

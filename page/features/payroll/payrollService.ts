// Payroll: saving and deleting staff with their roster entry, and a month's draft, finalisation and
// removal.
import {
  buildStaff,
  MAX_RUN_LINES,
  PayrollLocked,
  StaffPhoneTaken,
  type AccountRef,
  type SalaryRun,
  type StaffForm,
} from "../../domain/index";
import type { FirestorePayrollRepository, StaffRecord } from "./payrollRepository";

/** A month with more active staff than one run holds. */
export class PayrollTooManyLines extends Error {
  override readonly name = "PayrollTooManyLines";
  constructor() {
    super(`A salary month holds at most ${MAX_RUN_LINES} staff`);
  }
}

export class PayrollService {
  constructor(
    private readonly repository: FirestorePayrollRepository,
    private readonly clock: () => number = () => Date.now(),
  ) {}

  async saveStaff(companyId: string, uid: string, form: StaffForm, existing?: StaffRecord): Promise<string> {
    const now = this.clock();
    const record = buildStaff(form, { uid, now, existing });
    if (record.phone) {
      const holders = await this.repository.findStaffByPhone(companyId, record.phone);
      const other = holders.find((holder) => holder.id !== existing?.id);
      if (other) throw new StaffPhoneTaken(other.name);
    }
    let id: string;
    if (existing) {
      const { createdAt: _createdAt, createdBy: _createdBy, ...changes } = record;
      await this.repository.updateStaff(companyId, existing.id, changes);
      id = existing.id;
    } else id = await this.repository.createStaff(companyId, record);
    await this.repository.saveRosterDetails(companyId, id, record, { uid, now });
    return id;
  }

  deleteStaff(companyId: string, staffId: string) {
    return this.repository.deleteStaff(companyId, staffId);
  }

  async saveDraft(companyId: string, run: SalaryRun): Promise<void> {
    if (run.lines.length > MAX_RUN_LINES) throw new PayrollTooManyLines();
    if (run.status === "FINAL") throw new PayrollLocked();
    await this.repository.putRun(companyId, run);
  }

  async finalize(
    companyId: string,
    uid: string,
    run: SalaryRun,
    payment: { readonly account?: AccountRef | undefined; readonly paidOn: string },
  ): Promise<void> {
    if (run.lines.length > MAX_RUN_LINES) throw new PayrollTooManyLines();
    if (run.status === "FINAL") throw new PayrollLocked();
    const now = this.clock();
    await this.repository.putRun(companyId, {
      ...run,
      status: "FINAL",
      ...(payment.account ? { account: payment.account } : {}),
      paidOn: payment.paidOn,
      updatedAt: now,
      updatedBy: uid,
    });
  }

  removeRun(companyId: string, run: SalaryRun) {
    return this.repository.deleteRun(companyId, run);
  }
}

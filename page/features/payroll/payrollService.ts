// Payroll: saving and deleting staff with their roster entry, keeping the roster in step, and a
// month's draft, finalisation, removal and printed register.
import {
  buildStaff,
  MAX_RUN_LINES,
  PayrollLocked,
  rosterOutOfDate,
  StaffPhoneTaken,
  type AccountRef,
  type SalaryRun,
  type StaffForm,
  type StaffSites,
} from "../../../model/index";
import type { DesktopPdfExporter } from "../../platform/desktop/index";
import type { FirestorePayrollRepository, StaffRecord } from "./payrollRepository";
import { renderSalaryRun, type SalaryRegisterContext } from "./salaryRegister";
import type { FirestoreStaffRoster, RosterMap } from "./staffRoster";

/** A month with more active staff than one run holds. */
export class PayrollTooManyLines extends Error {
  override readonly name = "PayrollTooManyLines";
  constructor() {
    super(`A salary month holds at most ${MAX_RUN_LINES} staff`);
  }
}

/** A month finalised without the account its salaries were paid from, where the company asks for one. */
export class PayrollAccountRequired extends Error {
  override readonly name = "PayrollAccountRequired";
  constructor() {
    super("Pick the account salaries were paid from");
  }
}

export class PayrollService {
  /** Staff being deleted: the roster sync leaves their entries alone meanwhile. */
  private readonly deleting = new Set<string>();

  constructor(
    private readonly repository: FirestorePayrollRepository,
    private readonly pdf: Pick<DesktopPdfExporter, "share">,
    private readonly roster: FirestoreStaffRoster,
    private readonly clock: () => number = () => Date.now(),
  ) {}

  /**
   * Saves a staff member, then their roster details and, when given, their sites: separate writes;
   * the roster sync repairs details left stale by a failure between them.
   */
  async saveStaff(
    companyId: string,
    uid: string,
    form: StaffForm,
    existing?: StaffRecord,
    sites?: StaffSites,
  ): Promise<string> {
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
    await this.roster.saveDetails(companyId, id, record, { uid, now });
    if (sites) await this.roster.setSites(companyId, id, sites, { uid, now });
    return id;
  }

  /** Copies name, designation and active flag to every roster entry that is missing or stale; returns how many. */
  async syncRoster(
    companyId: string,
    uid: string,
    staff: readonly StaffRecord[],
    roster: RosterMap,
  ): Promise<number> {
    const stale = staff.filter(
      (one) => !this.deleting.has(one.id) && rosterOutOfDate(one, roster.get(one.id)),
    );
    await this.roster.saveAllDetails(
      companyId,
      stale.map((one) => ({ staffId: one.id, details: one })),
      { uid, now: this.clock() },
    );
    return stale.length;
  }

  async deleteStaff(companyId: string, staffId: string): Promise<void> {
    this.deleting.add(staffId);
    try {
      await this.repository.deleteStaff(companyId, staffId);
    } finally {
      this.deleting.delete(staffId);
    }
  }

  /** Saves the run's register and payslips as "salary-{month}.pdf" where the user picks. */
  shareRegister(run: SalaryRun, context: SalaryRegisterContext): Promise<void> {
    return this.pdf.share(renderSalaryRun(run, context), `salary-${run.month}.pdf`);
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
    payment: {
      readonly account?: AccountRef | undefined;
      readonly paidOn: string;
      /** The company asks for the account every payment is made from. */
      readonly requireAccount?: boolean;
    },
  ): Promise<void> {
    if (run.lines.length > MAX_RUN_LINES) throw new PayrollTooManyLines();
    if (run.status === "FINAL") throw new PayrollLocked();
    if (payment.requireAccount === true && !payment.account) throw new PayrollAccountRequired();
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

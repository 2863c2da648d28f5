// The company's salaried staff, their roster entries and the monthly salary runs in the database.
import {
  SalaryRunSchema,
  StaffSchema,
  salaryAccountEntry,
  type SalaryRun,
  type Staff,
  PayrollLocked,
} from "../../../model/index";
import {
  addDoc,
  collection,
  deleteField,
  doc,
  getDocs,
  limit,
  onSnapshot,
  orderBy,
  query,
  runTransaction,
  updateDoc,
  where,
  writeBatch,
  type DocumentData,
  type DocumentDatabase,
  storedCopy as clean,
} from "../../platform/database/index";

/**
 * Reads and writes payroll documents under one company's path, checking what it reads against the
 * model's schemas. Stored staff that do not fit are dropped from lists, and a run that does not
 * fit is reported as null. Writes that must agree, such as a run and its account entry, go into
 * one batch or transaction.
 */
export type StaffRecord = Staff & { readonly id: string };

export class FirestorePayrollRepository {
  constructor(private readonly db: DocumentDatabase) {}

  private staff(companyId: string) {
    return collection(this.db, "companies", companyId, "staff");
  }

  /**
   * The month is the document id, so a company has at most one run per month.
   */
  private run(companyId: string, month: string) {
    return doc(this.db, "companies", companyId, "salaryRuns", month);
  }

  watchStaff(companyId: string, onChange: (staff: StaffRecord[]) => void, onError: (e: unknown) => void) {
    return onSnapshot(
      query(this.staff(companyId), orderBy("name", "asc")),
      (snap) =>
        onChange(
          snap.docs.flatMap((item) => {
            const parsed = StaffSchema.safeParse(item.data());
            // The document's id is spread in last, so it wins over any `id` in the data.
            return parsed.success ? [{ ...parsed.data, id: item.id }] : [];
          }),
        ),
      onError,
    );
  }

  async findStaffByPhone(companyId: string, phone: string): Promise<StaffRecord[]> {
    // The match is on the exact stored string. More than one holder is fetched because the service
    // skips the member being edited and looks for another.
    const snap = await getDocs(query(this.staff(companyId), where("phone", "==", phone), limit(5)));
    return snap.docs.flatMap((item) => {
      const parsed = StaffSchema.safeParse(item.data());
      return parsed.success ? [{ ...parsed.data, id: item.id }] : [];
    });
  }

  async createStaff(companyId: string, staff: Staff): Promise<string> {
    return (await addDoc(this.staff(companyId), clean(staff))).id;
  }

  /** Writes the edit; a PAN, UAN or joining date the edit leaves empty is removed. */
  updateStaff(companyId: string, id: string, changes: Partial<Staff>): Promise<void> {
    const fields: Record<string, DocumentData[string]> = { ...clean(changes) };
    // An absent field counts as emptied, so callers must pass the full record: changes that merely
    // omit `uan` delete the stored UAN.
    for (const field of ["pan", "uan", "joiningDate"])
      if (fields[field] === undefined) fields[field] = deleteField();
    return updateDoc(doc(this.staff(companyId), id), fields);
  }

  async deleteStaff(companyId: string, id: string): Promise<void> {
    // Both deletes commit together, so no roster entry outlives its staff document.
    const batch = writeBatch(this.db);
    batch.delete(doc(this.staff(companyId), id));
    batch.delete(doc(this.db, "companies", companyId, "staffRoster", id));
    await batch.commit();
  }

  watchRun(
    companyId: string,
    month: string,
    onChange: (run: SalaryRun | null) => void,
    onError: (e: unknown) => void,
  ) {
    return onSnapshot(
      this.run(companyId, month),
      (snap) => {
        // For a missing document `data()` is undefined and `safeParse` reports failure without
        // throwing, so the listener gets null.
        const parsed = SalaryRunSchema.safeParse(snap.data());
        onChange(snap.exists() && parsed.success ? parsed.data : null);
      },
      onError,
    );
  }

  /**
   * Stores the month's draft, or finalises it with its passbook entry, in one transaction over the
   * stored run: a month that another member has finalised meanwhile is not written over.
   */
  async putRun(companyId: string, run: SalaryRun): Promise<void> {
    const runRef = this.run(companyId, run.month);
    await runTransaction(this.db, async (tx) => {
      // The read must come before the writes and inside the transaction: if the run changes before
      // commit, the callback runs again and sees the new status.
      const snap = await tx.get(runRef);
      if (snap.exists() && snap.data()?.status === "FINAL") throw new PayrollLocked();
      tx.set(runRef, clean(run));
      const entry = salaryAccountEntry(run);
      if (entry)
        tx.set(
          doc(this.db, "companies", companyId, "bankAccounts", entry.accountId, "entries", entry.entryId),
          clean({ ...entry.entry, cleared: false }),
        );
    });
  }

  /** Deletes the month's run and, when it was paid from an account, that account's salary entry. */
  async deleteRun(companyId: string, run: SalaryRun): Promise<void> {
    const batch = writeBatch(this.db);
    batch.delete(this.run(companyId, run.month));
    // The entry's path is derived from the run passed in, not from the stored one, so that run
    // must carry the account it was paid from.
    const entry = salaryAccountEntry(run);
    if (entry)
      batch.delete(
        doc(this.db, "companies", companyId, "bankAccounts", entry.accountId, "entries", entry.entryId),
      );
    await batch.commit();
  }
}

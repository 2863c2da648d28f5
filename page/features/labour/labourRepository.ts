// The labour records in the database: the company's worker register, a project's muster days and
// its payouts. A day is written in a transaction over the stored day, so a payout that locked it
// meanwhile, or marks stored after the screen read the day, are never overwritten.
import {
  AttendanceDaySchema,
  PayoutSchema,
  WorkerSchema,
  isAttendanceDayPaid,
  type AttendanceDay,
  type Payout,
  type Worker,
  type ProjectRef,
} from "../../../model/index";
import {
  addDoc,
  collection,
  deleteDoc,
  deleteField,
  doc,
  limit,
  onSnapshot,
  orderBy,
  query,
  runTransaction,
  storedCopy as clean,
  updateDoc,
  watchRecords,
  where,
  type DocumentDatabase,
  projectCollection,
} from "../../platform/database/index";
import type { WorkerWithId } from "./labourForms";

/** How many of a project's latest muster days `watchRecent` follows. */
export const RECENT_DAYS = 62;

export type AttendanceDayWithId = AttendanceDay & { readonly id: string };
export type PayoutWithId = Payout & { readonly id: string };

/** "Attendance day is paid": a payout holds the day, which is then locked. */
export class AttendanceDayPaid extends Error {
  override readonly name = "AttendanceDayPaid";
  constructor() {
    super("Attendance day is paid");
  }
}

type Stop = () => void;
/** The register's order, as the backend sorts a query by name. */
const byName = (a: { readonly name: string }, b: { readonly name: string }) =>
  a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
type OnError = (error: unknown) => void;

export class FirestoreLabourRepository {
  constructor(private readonly db: DocumentDatabase) {}

  private workers(companyId: string) {
    return collection(this.db, "companies", companyId, "workers");
  }

  private project(ref: ProjectRef, name: string) {
    return projectCollection(this.db, ref, name);
  }

  watchAll(companyId: string, onChange: (workers: WorkerWithId[]) => void, onError: OnError): Stop {
    return watchRecords(
      query(this.workers(companyId), orderBy("name", "asc")),
      WorkerSchema,
      onChange,
      onError,
    );
  }

  /**
   * The workers on one site, by name: what its muster roll shows and prices. One site's workers,
   * not the company's whole register, so the roll opens alike with 5 workers or 5,000.
   */
  watchSite(ref: ProjectRef, onChange: (workers: WorkerWithId[]) => void, onError: OnError): Stop {
    return watchRecords(
      query(this.workers(ref.companyId), where("projectIds", "array-contains", ref.projectId)),
      WorkerSchema,
      (workers) => onChange([...workers].sort(byName)),
      onError,
    );
  }

  async create(companyId: string, worker: Worker): Promise<string> {
    return (await addDoc(this.workers(companyId), clean(worker))).id;
  }

  /** Writes the named fields; a phone or trade the changes lack is removed from the stored worker. */
  update(companyId: string, workerId: string, changes: Partial<Worker>): Promise<void> {
    const removed = Object.fromEntries(
      (["phone", "workforceTypeId", "tradeName"] as const)
        .filter((field) => changes[field] === undefined)
        .map((field) => [field, deleteField()]),
    );
    return updateDoc(doc(this.workers(companyId), workerId), { ...clean(changes), ...removed });
  }

  setProjects(companyId: string, workerId: string, projectIds: readonly string[], uid: string, now: number) {
    return updateDoc(doc(this.workers(companyId), workerId), {
      projectIds: [...projectIds],
      updatedAt: now,
      updatedBy: uid,
    });
  }

  /** The project's latest muster days, newest first. */
  watchRecent(ref: ProjectRef, onChange: (days: AttendanceDayWithId[]) => void, onError: OnError): Stop {
    return watchRecords(
      query(this.project(ref, "attendance"), orderBy("date", "desc"), limit(RECENT_DAYS)),
      AttendanceDaySchema,
      onChange,
      onError,
    );
  }

  /** Days of a period by date, oldest first: what a payout of the period would pay from. */
  watchPeriod(
    ref: ProjectRef,
    from: string,
    to: string,
    onChange: (days: AttendanceDayWithId[]) => void,
    onError: OnError,
  ): Stop {
    return watchRecords(
      query(
        this.project(ref, "attendance"),
        where("date", ">=", from),
        where("date", "<=", to),
        orderBy("date", "asc"),
      ),
      AttendanceDaySchema,
      onChange,
      onError,
    );
  }

  watchDay(
    ref: ProjectRef,
    date: string,
    onChange: (day: AttendanceDay | undefined) => void,
    onError: OnError,
  ): Stop {
    return onSnapshot(
      doc(this.project(ref, "attendance"), date),
      (snap) => {
        const parsed = AttendanceDaySchema.safeParse(snap.data());
        onChange(snap.exists() && parsed.success ? parsed.data : undefined);
      },
      onError,
    );
  }

  /**
   * Writes the day that `build` makes from the day as stored now, replacing it. A stored day that
   * a payout holds raises `AttendanceDayPaid` and nothing is written; `payoutId` is never written.
   */
  save(
    ref: ProjectRef,
    date: string,
    build: (stored: AttendanceDay | undefined) => AttendanceDay,
  ): Promise<AttendanceDay> {
    const target = doc(this.project(ref, "attendance"), date);
    return runTransaction(this.db, async (transaction) => {
      const snap = await transaction.get(target);
      const data = snap.exists() ? snap.data() : undefined;
      if (data && isAttendanceDayPaid(data)) throw new AttendanceDayPaid();
      const parsed = AttendanceDaySchema.safeParse(data);
      const { payoutId: _paid, ...day } = build(parsed.success ? parsed.data : undefined);
      transaction.set(target, clean(day));
      return day;
    });
  }

  remove(ref: ProjectRef, date: string): Promise<void> {
    return deleteDoc(doc(this.project(ref, "attendance"), date));
  }

  watchPayouts(ref: ProjectRef, onChange: (payouts: PayoutWithId[]) => void, onError: OnError): Stop {
    return watchRecords(
      query(this.project(ref, "payouts"), orderBy("periodTo", "desc")),
      PayoutSchema,
      onChange,
      onError,
    );
  }
}

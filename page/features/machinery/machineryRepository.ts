// The machine register, the project's machine logs and the company's maintenance records in the
// database: live lists and the writes the machinery screens make.
import type { ProjectRef } from "../../../model/index";
import {
  MachineSchema,
  MachineLogSchema,
  MachineMaintenanceSchema,
  type Machine,
  type MachineLog,
  type MachineMaintenance,
} from "../../../model/index";
import {
  addDoc,
  collection,
  deleteDoc,
  doc,
  onSnapshot,
  orderBy,
  query,
  updateDoc,
  where,
  getDocs,
  getCountFromServer,
  limit,
  watchRecords,
  type DocumentDatabase,
  storedCopy as clean,
  checkedRecords,
  storedChanges,
  projectCollection,
} from "../../platform/database/index";
import { MACHINE_OPTIONAL_FIELDS, type StoredMachine } from "./machineForm";
import { LOG_OPTIONAL_FIELDS, type StoredLog } from "./logForm";
import { MAINTENANCE_OPTIONAL_FIELDS, newestFirst, type StoredMaintenance } from "./maintenanceForm";

type Stop = () => void;
type OnError = (error: unknown) => void;

export class FirestoreMachineRepository {
  constructor(private readonly db: DocumentDatabase) {}

  private machines(companyId: string) {
    return collection(this.db, "companies", companyId, "equipment");
  }

  /** Every machine, in use, retired and deleted, by name. */
  watchAll(companyId: string, onChange: (list: StoredMachine[]) => void, onError: OnError): Stop {
    return onSnapshot(
      query(this.machines(companyId), orderBy("name", "asc")),
      (snap) => onChange(checkedRecords(snap.docs, MachineSchema)),
      onError,
    );
  }

  async create(companyId: string, machine: Machine): Promise<string> {
    return (await addDoc(this.machines(companyId), clean(machine))).id;
  }

  /**
   * Writes the given fields and deletes the optional ones the form left out; the fields the form
   * never builds (`location`, `vendorId`, `deletedAt`) keep their stored values.
   */
  async update(companyId: string, id: string, changes: Partial<Machine>): Promise<void> {
    await updateDoc(doc(this.machines(companyId), id), storedChanges(changes, MACHINE_OPTIONAL_FIELDS));
  }

  /** Writes only the given fields. */
  async patch(companyId: string, id: string, fields: Partial<Machine>): Promise<void> {
    await updateDoc(doc(this.machines(companyId), id), clean(fields));
  }
}

export class FirestoreMachineLogRepository {
  constructor(private readonly db: DocumentDatabase) {}

  private logs(ref: ProjectRef) {
    return projectCollection(this.db, ref, "machineLogs");
  }

  /** The project's logs dated on or after `fromDate`, newest date first. */
  watchLogs(
    ref: ProjectRef,
    fromDate: string,
    onChange: (list: StoredLog[]) => void,
    onError: OnError,
  ): Stop {
    return onSnapshot(
      query(this.logs(ref), where("date", ">=", fromDate), orderBy("date", "desc")),
      (snap) => onChange(checkedRecords(snap.docs, MachineLogSchema)),
      onError,
    );
  }

  /** The logs of one day, in no particular order. */
  watchDay(ref: ProjectRef, date: string, onChange: (list: StoredLog[]) => void, onError: OnError): Stop {
    return onSnapshot(
      query(this.logs(ref), where("date", "==", date)),
      (snap) => onChange(checkedRecords(snap.docs, MachineLogSchema)),
      onError,
    );
  }

  /** Every log of one machine in the project, whatever its date. */
  async logsOfMachine(ref: ProjectRef, equipmentId: string): Promise<StoredLog[]> {
    const snap = await getDocs(query(this.logs(ref), where("equipmentId", "==", equipmentId)));
    return checkedRecords(snap.docs, MachineLogSchema);
  }

  async create(ref: ProjectRef, log: MachineLog): Promise<string> {
    return (await addDoc(this.logs(ref), clean(log))).id;
  }

  /** Writes the given fields and deletes the optional ones left out; `boqItemId` stays as stored. */
  async update(ref: ProjectRef, id: string, changes: Partial<MachineLog>): Promise<void> {
    await updateDoc(doc(this.logs(ref), id), storedChanges(changes, LOG_OPTIONAL_FIELDS));
  }

  async remove(ref: ProjectRef, id: string): Promise<void> {
    await deleteDoc(doc(this.logs(ref), id));
  }
}

export class FirestoreMaintenanceRepository {
  constructor(private readonly db: DocumentDatabase) {}

  private records(companyId: string) {
    return collection(this.db, "companies", companyId, "machineMaintenance");
  }

  /** The company's records, latest start first; the newest `count` of them, or all without one. */
  watchNewest(
    companyId: string,
    count: number | undefined,
    onChange: (list: StoredMaintenance[]) => void,
    onError: OnError,
  ): Stop {
    const listed = this.newestFirst(companyId);
    return watchRecords(
      count === undefined ? listed : query(listed, limit(count)),
      MachineMaintenanceSchema,
      onChange,
      onError,
    );
  }

  /** How many records `watchNewest` lists. */
  async count(companyId: string): Promise<number> {
    return (await getCountFromServer(this.newestFirst(companyId))).data().count;
  }

  private newestFirst(companyId: string) {
    return query(this.records(companyId), orderBy("startDate", "desc"), orderBy("createdAt", "desc"));
  }

  /** The records charged to one project, latest start first. */
  watchForProject(ref: ProjectRef, onChange: (list: StoredMaintenance[]) => void, onError: OnError): Stop {
    return onSnapshot(
      query(this.records(ref.companyId), where("projectId", "==", ref.projectId)),
      (snap) => onChange(checkedRecords(snap.docs, MachineMaintenanceSchema).sort(newestFirst)),
      onError,
    );
  }

  async create(companyId: string, record: MachineMaintenance): Promise<string> {
    return (await addDoc(this.records(companyId), clean(record))).id;
  }

  /** Writes the given fields and deletes the optional ones the form left empty. */
  async update(companyId: string, id: string, changes: Partial<MachineMaintenance>): Promise<void> {
    await updateDoc(doc(this.records(companyId), id), storedChanges(changes, MAINTENANCE_OPTIONAL_FIELDS));
  }

  async remove(companyId: string, id: string): Promise<void> {
    await deleteDoc(doc(this.records(companyId), id));
  }
}

// Machines of the register and the project's machine logs: saving from the forms, deleting, and the
// running card's break, resume and stop.
import {
  displayDate,
  lastEndReading,
  machineLogClash,
  MachineLogSchema,
  machineHours,
  type MachineType,
  type MachineLog,
  type ProjectRef,
} from "../../../model/index";
import { blankMachineForm, buildMachine, type StoredMachine } from "./machineForm";
import { checked, invalidField } from "./formReading";
import { buildLog, type LogForm, type StoredLog } from "./logForm";
import type { MachineForm } from "./machineForm";
import type { FirestoreMachineRepository, FirestoreMachineLogRepository } from "./machineryRepository";
import { breakMinutesUntil } from "../../../model/index";

type LogPatch = Partial<Omit<MachineLog, "createdAt" | "createdBy">> & {
  breakStartTime?: string | undefined;
};

export class MachineryService {
  constructor(
    private readonly equipment: FirestoreMachineRepository,
    private readonly logs: FirestoreMachineLogRepository,
    private readonly clock: () => number = Date.now,
  ) {}

  async saveMachine(
    companyId: string,
    uid: string,
    form: MachineForm,
    existing?: StoredMachine,
  ): Promise<string> {
    const machine = buildMachine(form, { uid, now: this.clock() }, existing);
    if (!existing) return this.equipment.create(companyId, machine);
    const { createdAt: _at, createdBy: _by, ...changes } = machine;
    await this.equipment.update(companyId, existing.id, changes);
    return existing.id;
  }

  /**
   * Marks the machine deleted and retired. Only the flag, the mark and the stamps are written, so
   * an edit or a new `location` stored since the list was delivered stays as it is.
   */
  async removeMachine(companyId: string, uid: string, machine: StoredMachine): Promise<void> {
    const now = this.clock();
    await this.equipment.patch(companyId, machine.id, {
      active: false,
      deletedAt: now,
      updatedAt: now,
      updatedBy: uid,
    });
  }

  /** Adds an outside hired machine; its rate is set later by a machine manager. */
  quickAddHired(
    companyId: string,
    uid: string,
    machine: {
      readonly name: string;
      readonly type: MachineType;
      readonly typeName?: string;
      readonly registrationNumber?: string;
      readonly vendorName: string;
    },
  ): Promise<string> {
    return this.saveMachine(companyId, uid, {
      ...blankMachineForm(),
      name: machine.name,
      type: machine.type,
      typeName: machine.typeName ?? "",
      registrationNumber: machine.registrationNumber ?? "",
      ownership: "HIRED",
      vendorName: machine.vendorName,
    });
  }

  async saveLog(
    ref: ProjectRef,
    uid: string,
    form: LogForm,
    machines: readonly StoredMachine[],
    existing?: StoredLog,
  ): Promise<string> {
    const log = buildLog(form, machines, { uid, now: this.clock() }, existing);
    await this.assertNoClash(ref, log, existing);
    if (!existing) return this.logs.create(ref, log);
    const { createdAt: _at, createdBy: _by, ...changes } = log;
    await this.logs.update(ref, existing.id, changes);
    return existing.id;
  }

  /**
   * Refuses a log whose hours overlap another log of its machine that day, or whose start reading
   * is below the machine's last end reading, naming that other log; the backend holds the same.
   */
  private async assertNoClash(ref: ProjectRef, log: MachineLog, existing?: StoredLog): Promise<void> {
    const others = (await this.logs.logsOfMachine(ref, log.equipmentId)).filter(
      (other) => other.id !== existing?.id,
    );
    const clash = machineLogClash(log, others);
    if (!clash) return;
    const date = displayDate(clash.other.date);
    if (clash.kind === "hours")
      throw invalidField("startTime", {
        kind: "model",
        id: "logHoursOverlap",
        values: { date, start: clash.other.startTime ?? "", end: clash.other.endTime ?? "…" },
      });
    throw invalidField("startReading", {
      kind: "model",
      id: "readingBelowLastEnd",
      values: { date, reading: clash.lastEndReading },
    });
  }

  /** The machine's last end reading in the project on or before `date`, to start its next log from. */
  async lastReading(ref: ProjectRef, equipmentId: string, date: string): Promise<number | undefined> {
    return lastEndReading(await this.logs.logsOfMachine(ref, equipmentId), equipmentId, date);
  }

  /** The log as delivered with the patch laid over it, checked and written; an absent break start ends the break. */
  async writeLog(ref: ProjectRef, uid: string, log: StoredLog, patch: LogPatch): Promise<void> {
    const { id, createdAt: _at, createdBy: _by, ...stored } = log;
    const next = { ...stored, ...patch, updatedAt: this.clock(), updatedBy: uid };
    const record = checked(MachineLogSchema, { ...next, createdAt: log.createdAt, createdBy: log.createdBy });
    const { createdAt: _a, createdBy: _b, ...changes } = record;
    await this.logs.update(ref, id, changes);
  }

  stopMachine(ref: ProjectRef, uid: string, log: StoredLog, endTime: string): Promise<void> {
    const breakMinutes = breakMinutesUntil(log, endTime);
    const hours = machineHours({ ...log, endTime, breakMinutes, manualHours: log.hours });
    return this.writeLog(ref, uid, log, { endTime, breakMinutes, breakStartTime: undefined, hours });
  }

  startBreak(ref: ProjectRef, uid: string, log: StoredLog, at: string): Promise<void> {
    return this.writeLog(ref, uid, log, { breakStartTime: at });
  }

  resumeMachine(ref: ProjectRef, uid: string, log: StoredLog, at: string): Promise<void> {
    return this.writeLog(ref, uid, log, {
      breakMinutes: breakMinutesUntil(log, at),
      breakStartTime: undefined,
    });
  }

  removeLog(ref: ProjectRef, id: string): Promise<void> {
    return this.logs.remove(ref, id);
  }
}

// The machine log form and the log it builds: the hours rule, the break of a running machine, and
// the log's own checks before the record check.
import {
  MachineLogSchema,
  machineHours,
  settleFormBreak,
  type Machine,
  type MachineLog,
} from "../../../model/index";
import {
  checked,
  invalidField,
  num,
  numberText,
  paiseOf,
  rupeeText,
  text,
  withoutAbsent,
} from "./formReading";
import type { Stamp } from "./machineForm";

export interface LogForm {
  readonly date: string;
  readonly equipmentId: string;
  readonly startTime: string;
  readonly endTime: string;
  readonly breakMinutes: string;
  readonly startReading: string;
  readonly endReading: string;
  readonly hours: string;
  readonly idleHours: string;
  readonly dieselLitres: string;
  readonly dieselRate: string;
  readonly operator: string;
  readonly work: string;
}

/** Fields of a stored log that an edit deletes when the form leaves them empty. */
export const LOG_OPTIONAL_FIELDS = [
  "startTime",
  "endTime",
  "breakStartTime",
  "startReading",
  "endReading",
  "dieselRatePaise",
  "operator",
] as const;

export type StoredLog = MachineLog & { readonly id: string };

export function blankLogForm(today: string): LogForm {
  return {
    date: today,
    equipmentId: "",
    startTime: "",
    endTime: "",
    breakMinutes: "",
    startReading: "",
    endReading: "",
    hours: "",
    idleHours: "",
    dieselLitres: "",
    dieselRate: "",
    operator: "",
    work: "",
  };
}

export function logFormOf(log: MachineLog): LogForm {
  return {
    date: log.date,
    equipmentId: log.equipmentId,
    startTime: log.startTime ?? "",
    endTime: log.endTime ?? "",
    breakMinutes: numberText(log.breakMinutes),
    startReading: numberText(log.startReading, false),
    endReading: numberText(log.endReading, false),
    hours: String(log.hours),
    idleHours: numberText(log.idleHours),
    dieselLitres: numberText(log.dieselLitres),
    dieselRate: rupeeText(log.dieselRatePaise),
    operator: log.operator ?? "",
    work: log.work,
  };
}

type NamedMachine = Pick<Machine, "name"> & { readonly id: string };

/**
 * The log of a form. Refuses, each alone and in this order: an unknown machine, an end reading
 * below the start, an end time without a start, break minutes that are not whole; then the record
 * check names every failing field.
 */
export function buildLog(
  form: LogForm,
  machines: readonly NamedMachine[],
  stamp: Stamp,
  existing?: Pick<MachineLog, "createdAt" | "createdBy" | "breakStartTime">,
): MachineLog {
  const machine = machines.find((one) => one.id === form.equipmentId);
  if (!machine) throw invalidField("equipmentId", { kind: "choice" });
  const startReading = num(form.startReading);
  const endReading = num(form.endReading);
  if (startReading !== undefined && endReading !== undefined && endReading < startReading)
    throw invalidField("endReading", {
      kind: "model",
      id: "readingBelowStart",
      values: { start: startReading },
    });
  const startTime = text(form.startTime);
  const endTime = text(form.endTime);
  if (endTime !== undefined && startTime === undefined) throw invalidField("startTime", { kind: "required" });
  const typedBreak = num(form.breakMinutes) ?? 0;
  if (!Number.isInteger(typedBreak)) throw invalidField("breakMinutes", { kind: "wholeNumber" });
  const breaks = settleFormBreak(existing, { startTime, endTime, breakMinutes: typedBreak });
  const hours = machineHours({
    startReading,
    endReading,
    startTime,
    endTime,
    breakMinutes: breaks.breakMinutes,
    manualHours: num(form.hours),
  });
  return checked(
    MachineLogSchema,
    withoutAbsent({
      date: form.date.trim(),
      equipmentId: machine.id,
      equipmentName: machine.name,
      startTime,
      endTime,
      breakMinutes: breaks.breakMinutes,
      breakStartTime: breaks.breakStartTime,
      startReading,
      endReading,
      hours,
      idleHours: num(form.idleHours) ?? 0,
      dieselLitres: num(form.dieselLitres) ?? 0,
      dieselRatePaise: paiseOf(form.dieselRate, undefined),
      operator: text(form.operator),
      work: form.work.trim(),
      createdAt: existing?.createdAt ?? stamp.now,
      createdBy: existing?.createdBy ?? stamp.uid,
      updatedAt: stamp.now,
      updatedBy: stamp.uid,
    }),
  );
}

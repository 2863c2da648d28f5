// The maintenance form and the record it builds.
import {
  MachineMaintenanceSchema,
  type Machine,
  type MachineMaintenance,
  type MaintenanceType,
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

/**
 * The fields as typed, numbers and cost included; an empty text stands for a value that was not
 * given. `buildMaintenance` turns them into numbers, paise and absent fields.
 */
export interface MaintenanceForm {
  readonly equipmentId: string;
  readonly projectId: string;
  readonly type: MaintenanceType;
  readonly startDate: string;
  readonly endDate: string;
  readonly hourMeter: string;
  readonly cost: string;
  readonly vendorName: string;
  readonly notes: string;
  readonly nextServiceDate: string;
  readonly nextServiceHourMeter: string;
}

/** Fields an edit deletes when the form leaves them empty (reopening, back to company level...). */
export const MAINTENANCE_OPTIONAL_FIELDS = [
  "projectId",
  "endDate",
  "hourMeter",
  "vendorName",
  "nextServiceDate",
  "nextServiceHourMeter",
] as const;

/**
 * The id is the document's key and not part of the record that `buildMaintenance` makes.
 */
export type StoredMaintenance = MachineMaintenance & { readonly id: string };

/**
 * `patch` is spread last, so its values win over the blanks, `startDate` included.
 */
export function blankMaintenanceForm(today: string, patch: Partial<MaintenanceForm> = {}): MaintenanceForm {
  return {
    equipmentId: "",
    projectId: "",
    type: "SERVICE",
    startDate: today,
    endDate: "",
    hourMeter: "",
    cost: "",
    vendorName: "",
    notes: "",
    nextServiceDate: "",
    nextServiceHourMeter: "",
    ...patch,
  };
}

/**
 * The way back from a record to the form, with absent fields as empty texts, so saving it
 * unchanged keeps them absent. The machine's name is not carried, as `buildMaintenance` takes it
 * from the register again.
 */
export function maintenanceFormOf(record: MachineMaintenance): MaintenanceForm {
  return {
    equipmentId: record.equipmentId,
    projectId: record.projectId ?? "",
    type: record.type,
    startDate: record.startDate,
    endDate: record.endDate ?? "",
    hourMeter: numberText(record.hourMeter, false),
    cost: rupeeText(record.costPaise),
    vendorName: record.vendorName ?? "",
    notes: record.notes,
    nextServiceDate: record.nextServiceDate ?? "",
    nextServiceHourMeter: numberText(record.nextServiceHourMeter, false),
  };
}

/**
 * Id and name are all that is needed of a machine here, so a full stored machine fits too.
 */
type NamedMachine = Pick<Machine, "name"> & { readonly id: string };

/** The record of a form; refuses an unknown machine, then a completion before the start, then the check. */
export function buildMaintenance(
  form: MaintenanceForm,
  machines: readonly NamedMachine[],
  stamp: Stamp,
  existing?: Pick<MachineMaintenance, "createdAt" | "createdBy">,
): MachineMaintenance {
  // The name stored with the job is the one the machine has at this save, so editing an old job
  // after a rename updates it. An edit is also refused when its machine is no longer in the list
  // passed in.
  const machine = machines.find((one) => one.id === form.equipmentId);
  if (!machine) throw invalidField("equipmentId", { kind: "choice" });
  const startDate = form.startDate.trim();
  const endDate = text(form.endDate);
  // Both are year-month-day texts, so comparing them as text compares the dates. Finishing on the
  // day of the start is allowed, and an empty end date leaves the job open and skips this check.
  if (endDate !== undefined && endDate < startDate)
    throw invalidField("endDate", { kind: "onOrAfter", date: startDate, named: "start" });
  // Absent values are dropped before the schema check, so an emptied field is missing from the
  // record instead of present as undefined. The created stamps come from `existing` when there is
  // one; the updated stamps are always new.
  return checked(
    MachineMaintenanceSchema,
    withoutAbsent({
      equipmentId: machine.id,
      equipmentName: machine.name,
      projectId: text(form.projectId),
      type: form.type,
      startDate,
      endDate,
      hourMeter: num(form.hourMeter),
      costPaise: paiseOf(form.cost, 0),
      vendorName: text(form.vendorName),
      notes: form.notes.trim(),
      nextServiceDate: text(form.nextServiceDate),
      nextServiceHourMeter: num(form.nextServiceHourMeter),
      createdAt: existing?.createdAt ?? stamp.now,
      createdBy: existing?.createdBy ?? stamp.uid,
      updatedAt: stamp.now,
      updatedBy: stamp.uid,
    }),
  );
}

/** Latest start first; on one start date, the later created first. */
export function newestFirst<R extends Pick<MachineMaintenance, "startDate" | "createdAt">>(
  a: R,
  b: R,
): number {
  // A negative result puts `a` first: a start of 2030-03-01 against 2030-02-01 gives -1.
  if (a.startDate !== b.startDate) return a.startDate < b.startDate ? 1 : -1;
  // With creation times 2 for `a` and 1 for `b` this is -1, so `a`, the later one, leads.
  return b.createdAt - a.createdAt;
}

// The daily report form as the drawer edits it (texts as typed), and the report record built from it.
import {
  ClockTimeSchema,
  DprFormInvalid,
  DprSchema,
  FIELD_MESSAGES,
  hoursFromTimes,
  isAfterToday,
  issuesOf,
  type Dpr,
  type DprMachineLine,
  type DprStatus,
  type FieldIssue,
  type Photo,
  type UnitCode,
  type Weather,
  type WorkerSkill,
} from "../../../model/index";
import { todayIso } from "../../platform/local/index";

export interface WorkRow {
  readonly key: string;
  readonly boqItemId?: string;
  readonly description: string;
  readonly location: string;
  readonly quantity: string;
}
export interface CrewRow {
  readonly key: string;
  readonly skill: WorkerSkill;
  readonly tradeName: string;
  readonly count: string;
}
export interface MachineRow {
  readonly key: string;
  readonly name: string;
  readonly startTime: string;
  readonly endTime: string;
  readonly hours: string;
  readonly fuel: string;
}
export interface DprForm {
  readonly date: string;
  readonly weather: Weather;
  readonly hoursLost: string;
  readonly work: readonly WorkRow[];
  readonly crew: readonly CrewRow[];
  readonly machines: readonly MachineRow[];
  readonly hindrances: string;
  readonly safetyNotes: string;
  readonly photos: readonly Photo[];
}

/** The form parts a problem can mark. */
export type DprFormPart = "date" | "work" | "crew" | "machines" | "hoursLost";

let counter = 0;
/** A key that tells rows apart while editing; never stored. */
export const rowKey = (): string => `k${++counter}`;

export const blankWorkRow = (): WorkRow => ({ key: rowKey(), description: "", location: "", quantity: "" });
export const blankCrewRow = (skill: WorkerSkill = "HELPER"): CrewRow => ({
  key: rowKey(),
  skill,
  tradeName: "",
  count: "",
});
export const blankMachineRow = (): MachineRow => ({
  key: rowKey(),
  name: "",
  startTime: "",
  endTime: "",
  hours: "",
  fuel: "",
});

const text = (value: number | undefined): string => (value === undefined ? "" : String(value));

/** The form of a new report for the date, or of a stored report. */
export function formFrom(date: string, report?: Dpr): DprForm {
  if (!report)
    return {
      date,
      weather: "CLEAR",
      hoursLost: "",
      work: [blankWorkRow()],
      crew: [blankCrewRow("MASON"), blankCrewRow("HELPER")],
      machines: [],
      hindrances: "",
      safetyNotes: "",
      photos: [],
    };
  return {
    date: report.date,
    weather: report.weather,
    hoursLost: report.hoursLost === 0 ? "" : String(report.hoursLost),
    work: report.workDone.map((line) => ({
      key: rowKey(),
      ...(line.boqItemId ? { boqItemId: line.boqItemId } : {}),
      description: line.description,
      location: line.location ?? "",
      quantity: text(line.quantity),
    })),
    crew: report.manpower.map((line) => ({
      key: rowKey(),
      skill: line.skill,
      tradeName: line.tradeName ?? "",
      count: String(line.count),
    })),
    machines: report.machinery.map((line) => ({
      key: rowKey(),
      name: line.name,
      startTime: line.startTime ?? "",
      endTime: line.endTime ?? "",
      hours: String(line.hours),
      fuel: text(line.fuelLitres),
    })),
    hindrances: report.hindrances ?? "",
    safetyNotes: report.safetyNotes ?? "",
    photos: report.photos,
  };
}

/** A typed number: blank is none; digit-group commas are dropped; other text reads as NaN. */
export function numberOf(value: string): number | undefined {
  const trimmed = value.trim();
  if (trimmed === "") return undefined;
  const cleaned = trimmed.replace(/,/g, "");
  return /^-?(\d+\.?\d*|\.\d+)$/.test(cleaned) ? Number(cleaned) : Number.NaN;
}

/** A clock text as "HH:mm": 7.30, 730 and 0730 give 07:30; other text is only trimmed. */
export function clockOf(value: string): string {
  const trimmed = value.trim();
  const match = /^(\d{1,2})[:.]?(\d{2})$/.exec(trimmed);
  return match ? `${match[1]!.padStart(2, "0")}:${match[2]}` : trimmed;
}

const isClock = (value: string) => ClockTimeSchema.safeParse(value).success;

/** Hours between two clock texts, past midnight when the end is earlier; none unless both are times. */
export function hoursOfTimes(start: string, end: string): number | undefined {
  const from = clockOf(start);
  const to = clockOf(end);
  if (!isClock(from) || !isClock(to)) return undefined;
  return hoursFromTimes(from, to) ?? undefined;
}

/** A machine row's hours: the clock hours when both times are valid, else the typed hours, else 0. */
export function machineDraftHours(row: Pick<MachineRow, "startTime" | "endTime" | "hours">): number {
  return hoursOfTimes(row.startTime, row.endTime) ?? numberOf(row.hours) ?? 0;
}

/** One machine line from its row; an end time without a start time fails the machines. */
export function machineOf(row: MachineRow): DprMachineLine {
  const startTime = clockOf(row.startTime);
  const endTime = clockOf(row.endTime);
  if (endTime !== "" && startTime === "")
    throw new DprFormInvalid([{ path: "machines", message: FIELD_MESSAGES.startTimeNeeded }], ["machines"]);
  const fuel = numberOf(row.fuel);
  return {
    name: row.name.trim(),
    ...(startTime !== "" ? { startTime } : {}),
    ...(endTime !== "" ? { endTime } : {}),
    hours: machineDraftHours(row),
    ...(fuel !== undefined ? { fuelLitres: fuel } : {}),
  };
}

export interface BoqItemInfo {
  readonly unit: UnitCode;
  readonly description: string;
}

export interface DprAudit {
  readonly uid: string;
  readonly now: number;
  readonly createdAt?: number;
  readonly createdBy?: string;
}

const PART_OF: Readonly<Record<string, DprFormPart>> = {
  date: "date",
  workDone: "work",
  manpower: "crew",
  machinery: "machines",
  hoursLost: "hoursLost",
};

/** The longest text a work line of a report takes from its BOQ item. */
export const DPR_LINE_TEXT = 500;

/**
 * A valid report record from the form, or `DprFormInvalid` naming the parts that failed. A report
 * dated after today (this computer's calendar at `audit.now`) reports a day still to come.
 */
export function buildDpr(
  form: DprForm,
  itemInfo: (boqItemId: string) => BoqItemInfo | undefined,
  status: Exclude<DprStatus, "APPROVED">,
  audit: DprAudit,
): Dpr {
  const workDone = form.work
    .filter((row) => row.description.trim() !== "" || row.boqItemId)
    .map((row) => {
      const item = row.boqItemId ? itemInfo(row.boqItemId) : undefined;
      const quantity = numberOf(row.quantity);
      return {
        ...(row.boqItemId ? { boqItemId: row.boqItemId } : {}),
        description: row.description.trim() || item?.description.slice(0, DPR_LINE_TEXT) || "",
        ...(row.location.trim() ? { location: row.location.trim() } : {}),
        ...(quantity !== undefined ? { quantity } : {}),
        ...(item ? { unit: item.unit } : {}),
      };
    });
  const manpower = form.crew
    .filter((row) => row.count.trim() !== "")
    .map((row) => ({
      skill: row.skill,
      ...(row.skill === "OTHER" && row.tradeName.trim() ? { tradeName: row.tradeName.trim() } : {}),
      count: numberOf(row.count),
    }));
  const machinery = form.machines.filter((row) => row.name.trim() !== "").map(machineOf);
  const record = {
    date: form.date.trim(),
    weather: form.weather,
    hoursLost: numberOf(form.hoursLost) ?? 0,
    workDone,
    manpower,
    machinery,
    ...(form.hindrances.trim() ? { hindrances: form.hindrances.trim() } : {}),
    ...(form.safetyNotes.trim() ? { safetyNotes: form.safetyNotes.trim() } : {}),
    photos: form.photos,
    status,
    createdAt: audit.createdAt ?? audit.now,
    createdBy: audit.createdBy ?? audit.uid,
    updatedAt: audit.now,
    updatedBy: audit.uid,
  };
  const parsed = DprSchema.safeParse(record);
  if (parsed.success && isAfterToday(parsed.data.date, todayIso(new Date(audit.now))))
    throw new DprFormInvalid([{ path: "date", message: FIELD_MESSAGES.dateAfterToday }]);
  if (parsed.success) return parsed.data;
  const parts = new Set<DprFormPart>();
  const issues: FieldIssue[] = [];
  for (const issue of issuesOf(parsed.error)) {
    const part = PART_OF[issue.path.split(".")[0] ?? ""];
    if (!part) continue;
    parts.add(part);
    issues.push({ ...issue, path: part });
  }
  throw new DprFormInvalid(issues, [...parts]);
}

/** The form without the row keys, which only tell rows apart while editing. */
function keyless(form: DprForm): unknown {
  const strip = <Row extends { readonly key: string }>(rows: readonly Row[]) =>
    rows.map(({ key: _key, ...row }) => row);
  return { ...form, work: strip(form.work), crew: strip(form.crew), machines: strip(form.machines) };
}

/** Whether the drawer holds changes of a stored report (a photo added, a line typed) not yet saved. */
export function hasUnsavedChanges(form: DprForm, report: Dpr): boolean {
  return JSON.stringify(keyless(form)) !== JSON.stringify(keyless(formFrom(report.date, report)));
}

// The labour forms (texts as typed) and the worker and muster-day records built from them.
import {
  rupeesText,
  AttendanceFormInvalid,
  AttendanceDaySchema,
  FIELD_MESSAGES,
  MAX_OVERTIME_HOURS,
  WorkerFormInvalid,
  WorkerSchema,
  addDays,
  issuesOf,
  normalizeIndianMobile,
  problemIssue,
  typedNumberProblem,
  rupeesToPaise,
  weekOf,
  type AttendanceDay,
  type AttendanceMark,
  type AttendanceStatus,
  type FieldIssue,
  type GeoPoint,
  type Worker,
  type WorkerCategory,
  type WorkerSkill,
} from "../../../model/index";

export interface WorkerForm {
  readonly name: string;
  readonly skill: WorkerSkill;
  readonly category: WorkerCategory;
  readonly workforceTypeId?: string;
  readonly tradeName?: string;
  readonly wage: string;
  readonly overtime: string;
  readonly phone: string;
}

export interface EditableMark {
  readonly status: AttendanceStatus | null;
  readonly overtime: string;
  readonly advance: string;
}

export interface LabourAudit {
  readonly uid: string;
  readonly now: number;
}

export type WorkerWithId = Worker & { readonly id: string };

export const blankWorker = (): WorkerForm => ({
  name: "",
  skill: "HELPER",
  category: "UNSKILLED",
  wage: "",
  overtime: "",
  phone: "",
});

export const blankMark = (): EditableMark => ({ status: null, overtime: "", advance: "" });

export function workerFormOf(worker: Worker): WorkerForm {
  return {
    name: worker.name,
    skill: worker.skill,
    category: worker.category ?? (worker.skill === "HELPER" ? "UNSKILLED" : "SKILLED"),
    ...(worker.workforceTypeId ? { workforceTypeId: worker.workforceTypeId } : {}),
    ...(worker.tradeName ? { tradeName: worker.tradeName } : {}),
    wage: rupeesText(worker.dailyWagePaise),
    overtime: worker.overtimeHourlyPaise === 0 ? "" : rupeesText(worker.overtimeHourlyPaise),
    phone: worker.phone?.replace(/^\+91/, "") ?? "",
  };
}

/**
 * An amount typed in rupees: commas, blanks and "₹" dropped; none when empty; digits with at most
 * two decimals become paise; anything else is NaN, which no record takes.
 */
export function rupees(value: string): number | undefined {
  const cleaned = value.replace(/[,\s₹]/g, "");
  if (cleaned === "") return undefined;
  if (!/^\d+(\.\d{1,2})?$/.test(cleaned)) return Number.NaN;
  return rupeesToPaise(Number(cleaned));
}

const FIELD_OF: Readonly<Record<string, keyof WorkerForm>> = {
  name: "name",
  dailyWagePaise: "wage",
  overtimeHourlyPaise: "overtime",
};

/** A valid worker from the form on the given site or sites, or `WorkerFormInvalid` naming the fields. */
export function buildWorker(form: WorkerForm, sites: string | readonly string[], audit: LabourAudit): Worker {
  const fields = new Set<string>();
  const issues: FieldIssue[] = [];
  const phoneText = form.phone.trim();
  const phone = phoneText === "" ? undefined : normalizeIndianMobile(phoneText);
  if (phoneText !== "" && phone === undefined) {
    fields.add("phone");
    issues.push({ path: "phone", message: FIELD_MESSAGES.invalidMobile });
  }
  // A typed amount that does not read is told for what was typed, not as a missing value.
  for (const field of ["wage", "overtime"] as const)
    if (Number.isNaN(rupees(form[field]) ?? 0))
      issues.push(problemIssue(field, typedNumberProblem(form[field], { min: 0, decimals: 2, money: true })));
  const wage = rupees(form.wage);
  const record = {
    name: form.name.trim().replace(/\s+/g, " "),
    skill: form.skill,
    category: form.category,
    ...(form.workforceTypeId ? { workforceTypeId: form.workforceTypeId } : {}),
    ...(form.tradeName ? { tradeName: form.tradeName } : {}),
    ...(wage !== undefined ? { dailyWagePaise: wage } : {}),
    overtimeHourlyPaise: rupees(form.overtime) ?? 0,
    ...(phone ? { phone } : {}),
    projectIds: typeof sites === "string" ? [sites] : [...sites],
    active: true,
    createdAt: audit.now,
    createdBy: audit.uid,
    updatedAt: audit.now,
    updatedBy: audit.uid,
  };
  const parsed = WorkerSchema.safeParse(record);
  if (!parsed.success)
    for (const issue of issuesOf(parsed.error)) {
      const field = FIELD_OF[issue.path.split(".")[0] ?? ""];
      if (!field) continue;
      fields.add(field);
      issues.push({ ...issue, path: field });
    }
  if (!parsed.success || fields.size > 0) throw new WorkerFormInvalid(issues, [...fields]);
  return parsed.data;
}

/** The edited worker: its sites, state, contractor and Aadhaar digits kept; no created pair. */
export function editedWorker(
  form: WorkerForm,
  stored: Worker,
  audit: LabourAudit,
): Omit<Worker, "createdAt" | "createdBy"> {
  const { createdAt: _at, createdBy: _by, ...built } = buildWorker(form, stored.projectIds, audit);
  return {
    ...built,
    active: stored.active,
    ...(stored.labourContractorId ? { labourContractorId: stored.labourContractorId } : {}),
    ...(stored.aadhaarLast4 ? { aadhaarLast4: stored.aadhaarLast4 } : {}),
  };
}

const decimalText = (value: number): string => (value === 0 ? "" : String(value));

/** A stored day as editable marks. */
export function draftsFrom(day: AttendanceDay | undefined): Record<string, EditableMark> {
  if (!day) return {};
  return Object.fromEntries(
    Object.entries(day.marks).map(([id, mark]) => [
      id,
      {
        status: mark.status,
        overtime: decimalText(mark.overtimeHours),
        advance: decimalText(mark.advancePaise / 100),
      },
    ]),
  );
}

export interface Place {
  readonly markedAt?: GeoPoint;
  readonly outsideGeofence?: boolean;
}

/**
 * The day built from the editable marks. A stored mark keeps its frozen rates; a new mark takes the
 * worker's rates from the register; a worker the register does not hold gets no rates, so the
 * payout prices the mark at the worker's wage once known rather than at 0.
 */
/**
 * What is wrong with a mark's overtime hours and advance as typed, by field ("overtime",
 * "advance"): not a number, below 0, or more overtime than a day holds beside its work.
 */
export function markExtrasIssues(mark: Pick<EditableMark, "overtime" | "advance">): FieldIssue[] {
  const issues: FieldIssue[] = [];
  const overtimeText = mark.overtime.trim();
  const overtimeHours = overtimeText === "" ? 0 : Number(overtimeText.replace(",", "."));
  if (Number.isNaN(overtimeHours)) issues.push(problemIssue("overtime", { kind: "number" }));
  else if (overtimeHours < 0) issues.push(problemIssue("overtime", { kind: "atLeast", value: 0 }));
  else if (overtimeHours > MAX_OVERTIME_HOURS)
    issues.push(
      problemIssue("overtime", { kind: "model", id: "overtimeOverDay", values: { max: MAX_OVERTIME_HOURS } }),
    );
  const advancePaise = rupees(mark.advance) ?? 0;
  if (Number.isNaN(advancePaise))
    issues.push(
      problemIssue(
        "advance",
        /^\s*-/.test(mark.advance) ? { kind: "atLeast", value: 0, money: true } : { kind: "number" },
      ),
    );
  return issues;
}

export function buildAttendanceDay(
  date: string,
  marks: Readonly<Record<string, EditableMark>>,
  workers: Readonly<Record<string, Pick<Worker, "dailyWagePaise" | "overtimeHourlyPaise">>>,
  audit: LabourAudit,
  existing?: AttendanceDay,
  place: Place = {},
): AttendanceDay {
  const built: Record<string, AttendanceMark> = {};
  const bad: FieldIssue[] = [];
  for (const [workerId, mark] of Object.entries(marks)) {
    if (mark.status === null) continue;
    const wrong = markExtrasIssues(mark);
    if (wrong.length > 0) {
      bad.push(...wrong.map((issue) => ({ ...issue, path: `marks.${workerId}.${issue.path}` })));
      continue;
    }
    const overtimeText = mark.overtime.trim();
    const overtimeHours = overtimeText === "" ? 0 : Number(overtimeText.replace(",", "."));
    const advancePaise = rupees(mark.advance) ?? 0;
    const stored = existing?.marks[workerId];
    const worker = workers[workerId];
    const dailyWagePaise = stored?.dailyWagePaise ?? worker?.dailyWagePaise;
    const overtimeHourlyPaise = stored?.overtimeHourlyPaise ?? worker?.overtimeHourlyPaise;
    built[workerId] = {
      status: mark.status,
      overtimeHours,
      advancePaise,
      ...(dailyWagePaise !== undefined ? { dailyWagePaise } : {}),
      ...(overtimeHourlyPaise !== undefined ? { overtimeHourlyPaise } : {}),
    };
  }
  if (bad.length > 0) throw new AttendanceFormInvalid(bad);
  return AttendanceDaySchema.parse({
    date,
    marks: built,
    ...(existing?.crews ? { crews: existing.crews } : {}),
    ...place,
    createdAt: existing?.createdAt ?? audit.now,
    createdBy: existing?.createdBy ?? audit.uid,
    updatedAt: audit.now,
    updatedBy: audit.uid,
  });
}

/** The period the pay dialog proposes on a day: the whole week before the one holding it. */
export function proposedPayPeriod(today: string): { from: string; to: string } {
  const { from } = weekOf(today);
  return { from: addDays(from, -7), to: addDays(from, -1) };
}

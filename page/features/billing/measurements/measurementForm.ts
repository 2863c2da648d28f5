// The measurement drawer's form: draft lines held as typed text, how they are read into stored
// lines and totals, the record built from the form, and who may edit or delete an entry.
import {
  FIELD_MESSAGES,
  MeasurementEntrySchema,
  MeasurementFormInvalid,
  allows,
  isAfterToday,
  measurementTotals,
  unitDefinition,
  type MeasurementEntry,
  type MeasurementLine,
  type MeasurementTotals,
  type Photo,
  type UnitCode,
} from "../../../../model/index";
import { todayIso } from "../../../platform/local/index";

export type Dimension = "length" | "breadth" | "depth";

export interface DraftLine {
  readonly key: string;
  readonly description: string;
  readonly nos: string;
  readonly length: string;
  readonly breadth: string;
  readonly depth: string;
  readonly isDeduction: boolean;
}

export interface MeasurementDraft {
  readonly boqItemId: string | undefined;
  readonly date: string;
  readonly location: string;
  readonly mbReference: string;
  readonly photos: readonly Photo[];
  readonly lines: readonly DraftLine[];
}

export type StoredEntry = MeasurementEntry & { readonly id: string };

/** The statuses in which a stored entry may still be edited. */
export const EDITABLE: readonly MeasurementEntry["status"][] = ["DRAFT", "SUBMITTED", "REJECTED"];

let lineCounter = 0;

export function newLine(isDeduction = false): DraftLine {
  lineCounter += 1;
  return {
    key: `l${Date.now()}-${lineCounter}`,
    description: "",
    nos: "1",
    length: "",
    breadth: "",
    depth: "",
    isDeduction,
  };
}

export function blankMeasurement(): MeasurementDraft {
  return {
    boqItemId: undefined,
    date: todayIso(),
    location: "",
    mbReference: "",
    photos: [],
    lines: [newLine()],
  };
}

const text = (value: number | undefined) => (value === undefined ? "" : String(value));

export function measurementFormOf(entry: MeasurementEntry): MeasurementDraft {
  return {
    boqItemId: entry.boqItemId,
    date: entry.date,
    location: entry.location,
    mbReference: entry.mbReference ?? "",
    photos: entry.photos,
    lines: entry.lines.map((line) => ({
      ...newLine(line.isDeduction),
      description: line.description,
      nos: String(line.nos),
      length: text(line.length),
      breadth: text(line.breadth),
      depth: text(line.depth),
    })),
  };
}

/** Blank gives absent; otherwise the text without commas as a number (not-a-number when it does not read). */
export function toNumber(value: string): number | undefined {
  const trimmed = value.trim();
  if (trimmed === "") return undefined;
  const bare = trimmed.replace(/,/g, "");
  return /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(bare) ? Number(bare) : Number.NaN;
}

const FIELDS_BY_DIMENSIONS: Readonly<Record<number, readonly Dimension[]>> = {
  3: ["length", "breadth", "depth"],
  2: ["length", "depth"],
  1: ["length"],
  0: [],
};

/** The dimensions a line of the unit measures; an area keeps its second dimension in `depth`. */
export function dimensionFields(unit: UnitCode): readonly Dimension[] {
  return FIELDS_BY_DIMENSIONS[unitDefinition(unit).dimensions] ?? [];
}

const positive = (value: number | undefined): value is number =>
  value !== undefined && Number.isFinite(value) && value > 0;

/** The stored lines of the draft lines, or null when a line does not read or there is none. */
export function toLines(drafts: readonly DraftLine[], unit: UnitCode): MeasurementLine[] | null {
  const needed = dimensionFields(unit);
  const lines: MeasurementLine[] = [];
  for (const draft of drafts) {
    const nos = toNumber(draft.nos);
    if (!positive(nos)) return null;
    const line: MeasurementLine = {
      description: draft.description.trim(),
      nos,
      isDeduction: draft.isDeduction,
    };
    for (const field of needed) {
      const value = toNumber(draft[field]);
      if (!positive(value)) return null;
      line[field] = value;
    }
    lines.push(line);
  }
  return lines.length === 0 ? null : lines;
}

export function draftTotals(
  drafts: readonly DraftLine[],
  unit: UnitCode | undefined,
): MeasurementTotals | null {
  if (!unit) return null;
  const lines = toLines(drafts, unit);
  return lines ? measurementTotals(lines, unit) : null;
}

export interface EntryItem {
  readonly id: string;
  readonly unit: UnitCode;
}

export interface EntryAudit {
  readonly uid: string;
  readonly now: number;
  readonly createdAt?: number;
  readonly createdBy?: string;
}

const FIELD_OF_PATH = ["date", "location", "boqItemId"] as const;

/**
 * The checked entry record of the form, or `MeasurementFormInvalid` naming the fields to mark. An
 * entry dated after today (this computer's calendar at `audit.now`) measures work not yet done.
 */
export function buildEntry(
  form: MeasurementDraft,
  item: EntryItem | undefined,
  status: "DRAFT" | "SUBMITTED",
  audit: EntryAudit,
): MeasurementEntry {
  const lines = item ? toLines(form.lines, item.unit) : null;
  const marked = new Set<string>();
  if (!item) marked.add("boqItemId");
  if (!lines) marked.add("lines");
  const reference = form.mbReference.trim();
  const candidate = {
    boqItemId: item?.id ?? "",
    date: form.date.trim(),
    location: form.location.trim(),
    unit: item?.unit ?? "nos",
    lines: lines ?? [],
    quantity: lines && item ? measurementTotals(lines, item.unit).net : 0,
    ...(reference === "" ? {} : { mbReference: reference }),
    photos: form.photos,
    status,
    createdAt: audit.createdAt ?? audit.now,
    createdBy: audit.createdBy ?? audit.uid,
    updatedAt: audit.now,
    updatedBy: audit.uid,
  };
  const checked = MeasurementEntrySchema.safeParse(candidate);
  if (!checked.success)
    for (const issue of checked.error.issues) {
      const head = String(issue.path[0] ?? "");
      if ((FIELD_OF_PATH as readonly string[]).includes(head)) marked.add(head);
      if (head === "lines") marked.add("lines");
    }
  const future = checked.success && isAfterToday(checked.data.date, todayIso(new Date(audit.now)));
  if (future) marked.add("date");
  if (marked.size > 0 || !checked.success) {
    const fields = [...marked];
    const messageOf = (field: string) =>
      field === "date" && future ? FIELD_MESSAGES.dateAfterToday : "invalid";
    throw new MeasurementFormInvalid(
      fields.map((field) => ({ path: field, message: messageOf(field) })),
      fields,
    );
  }
  return checked.data;
}

/** A new entry, or a stored one in an editable status that no bill has taken. */
export function isEditable(entry?: Pick<MeasurementEntry, "status" | "raBillId">): boolean {
  if (!entry) return true;
  return EDITABLE.includes(entry.status) && entry.raBillId === undefined;
}

export function canDeleteMeasurement(
  entry: Pick<MeasurementEntry, "status" | "raBillId" | "createdBy">,
  member: { readonly uid: string; readonly permissions: readonly string[] },
): boolean {
  if (entry.raBillId !== undefined || entry.status === "APPROVED") return false;
  if (allows(member, "mb.delete")) return true;
  return allows(member, "mb.record") && entry.status === "DRAFT" && entry.createdBy === member.uid;
}

import type { ClientWrite } from "../writers/types";
import { writesDateAfterToday } from "../writers/writtenDates";
import { UnitCodeSchema, type UnitCode } from "../units/index";
import { parsedOnce } from "../schema/parsedOnce";
import {
  CLIENT_MEASUREMENT_STATUSES,
  MeasurementEntrySchema,
  MeasurementLineSchema,
  type MeasurementLine,
} from "./entry";
import { measurementTotals } from "./quantities";
import { lazySchema } from "../../docdb/lazySchema";

export const MEASUREMENT_WRITE_REFUSALS = {
  status: "The page saves entries only as DRAFT or SUBMITTED",
  approved: "An approved entry cannot be changed or deleted",
  billed: "A billed entry cannot be changed or deleted",
  quantity: "The entry's quantity does not match its lines",
  deleteOwnDraft: "Without mb.delete only your own drafts can be deleted",
  future: "An entry cannot be dated after today",
} as const;

function statusOf(doc: Readonly<Record<string, unknown>>): unknown {
  return doc.status ?? "DRAFT";
}

const LinesSchema = lazySchema(() => MeasurementLineSchema.array().min(1));

/** The net of the stored lines, or undefined when the lines or the unit cannot be read. */
function recomputedNet(doc: Readonly<Record<string, unknown>>): number | undefined {
  // A valid entry holds its unit and lines as read here: the entry's own check is taken up then.
  const entry = parsedOnce(MeasurementEntrySchema, doc);
  if (entry.success) return netOf(entry.data.lines, entry.data.unit);
  const unit = UnitCodeSchema.safeParse(doc.unit);
  const lines = LinesSchema.safeParse(doc.lines);
  if (!unit.success || !lines.success) return undefined;
  return netOf(lines.data, unit.data);
}

/** The net quantity of lines in a unit, or undefined when it cannot be worked out. */
function netOf(lines: readonly MeasurementLine[], unit: UnitCode): number | undefined {
  try {
    return measurementTotals(lines, unit).net;
  } catch {
    return undefined;
  }
}

/**
 * The check of a direct client write of a measurement entry: the client writes only the statuses
 * DRAFT and SUBMITTED, never touches an approved or billed entry, stores the quantity its lines
 * give, dates no entry after today, and deletes only its own drafts unless it holds mb.delete.
 */
export function measurementWriteRefusal(write: ClientWrite): string | undefined {
  const { actor, before, after } = write;
  if (before) {
    if (before.raBillId !== undefined) return MEASUREMENT_WRITE_REFUSALS.billed;
    if (statusOf(before) === "APPROVED") return MEASUREMENT_WRITE_REFUSALS.approved;
  }
  if (!after) {
    if (!before) return undefined;
    const ownDraft = before.createdBy === actor.uid && statusOf(before) === "DRAFT";
    return ownDraft || actor.permissions.includes("mb.delete")
      ? undefined
      : MEASUREMENT_WRITE_REFUSALS.deleteOwnDraft;
  }
  if (!(CLIENT_MEASUREMENT_STATUSES as readonly unknown[]).includes(statusOf(after))) {
    return MEASUREMENT_WRITE_REFUSALS.status;
  }
  if (writesDateAfterToday(write, "date")) return MEASUREMENT_WRITE_REFUSALS.future;
  const net = recomputedNet(after);
  if (net === undefined || net !== after.quantity) return MEASUREMENT_WRITE_REFUSALS.quantity;
  return undefined;
}

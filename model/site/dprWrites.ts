import type { ClientWrite } from "../writers/types";
import { writesDateAfterToday } from "../writers/writtenDates";
import type { Dpr } from "./dpr";

/** Top-level fields of a report that only the backend writes. */
export const DPR_BACKEND_FIELDS = ["approvedBy", "approvedAt", "boqItemIds"] as const;

export const DPR_WRITE_REFUSALS = {
  approved: "An approved report cannot be changed or deleted",
  approval: "Reports are approved only through the review",
  exists: "A report already exists for this date",
  future: "A report cannot be dated after today",
} as const;

/**
 * The check of a client write (create, update or delete) of a report, judged on the stored report
 * in the write's transaction: an approved report is read-only until the backend reopens it, and
 * only the review sets "APPROVED". This keeps a drawer opened before an approval from putting the
 * approved report back to "SUBMITTED" while its executed quantities stay counted, a new
 * report from replacing one already written for its date, and a report of a day still to come
 * from being written (submitted, its date is locked, and approved, it would count work not done).
 */
export function dprWriteRefusal(write: ClientWrite): string | undefined {
  if (write.before?.status === "APPROVED") return DPR_WRITE_REFUSALS.approved;
  if (write.after?.status === "APPROVED") return DPR_WRITE_REFUSALS.approval;
  // A report is born once per date: a write that brings its own creation stamp over a stored
  // report is a second report replacing the first.
  if (write.before && write.after && write.after.createdAt !== write.before.createdAt)
    return DPR_WRITE_REFUSALS.exists;
  if (writesDateAfterToday(write, "date")) return DPR_WRITE_REFUSALS.future;
  return undefined;
}

/** The report as the page writes it: everything but the backend's fields, which keep their stored values. */
export function dprForWrite(dpr: Dpr): Omit<Dpr, (typeof DPR_BACKEND_FIELDS)[number]> {
  const { approvedBy: _by, approvedAt: _at, boqItemIds: _ids, ...written } = dpr;
  return written;
}

import type { Dpr, DprStatus } from "./dpr";

/** Top-level fields of a report that only the backend writes. */
export const DPR_BACKEND_FIELDS = ["approvedBy", "approvedAt", "boqItemIds"] as const;

/** Why a page write of a report is refused. */
export type DprWriteRefusal =
  /** The stored report is approved: it is read-only until the backend reopens it. */
  | "DPR_APPROVED"
  /** Only the backend's review moves a report to "APPROVED". */
  | "APPROVAL_BY_REVIEW_ONLY";

/**
 * The reason a page write (create, update or delete) of a report is refused, or null. `stored` is
 * the report as stored now, `next` the report as written (absent on delete). Judged on the stored
 * document in the write's transaction, this keeps a drawer opened before an approval from putting
 * the approved report back to "SUBMITTED".
 */
export function dprWriteRefusal(
  stored: { readonly status?: DprStatus } | undefined,
  next: { readonly status?: DprStatus } | undefined,
): DprWriteRefusal | null {
  if (stored?.status === "APPROVED") return "DPR_APPROVED";
  if (next?.status === "APPROVED") return "APPROVAL_BY_REVIEW_ONLY";
  return null;
}

/** The report as the page writes it: everything but the backend's fields, which keep their stored values. */
export function dprForWrite(dpr: Dpr): Omit<Dpr, (typeof DPR_BACKEND_FIELDS)[number]> {
  const { approvedBy: _by, approvedAt: _at, boqItemIds: _ids, ...written } = dpr;
  return written;
}

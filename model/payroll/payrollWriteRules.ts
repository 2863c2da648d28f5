import type { ClientWrite } from "../writers/types";

/**
 * A client write of a salary run: a stored FINAL run is never written over (another member's
 * finalisation or a late draft would replace it); it can only be removed, with payroll.delete.
 */
export function salaryRunWriteRefusal(write: ClientWrite): string | undefined {
  if (write.before?.status === "FINAL" && write.after)
    return "A final salary month is only removed, never rewritten";
  return undefined;
}

/** A client write of a staff member: each mobile number belongs to one staff member (the fact `staffWithPhone`). */
export function staffWriteRefusal(write: ClientWrite): string | undefined {
  if (!write.after || typeof write.after.phone !== "string") return undefined;
  const holders = write.facts?.staffWithPhone;
  if (holders === undefined) return "The fact staffWithPhone is needed";
  return holders.length > 0 ? "This mobile number already belongs to another staff member" : undefined;
}

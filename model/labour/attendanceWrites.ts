import type { ClientWrite } from "../writers/types";
import type { AttendanceDay } from "./attendance";

/** Top-level fields of an attendance day that only the backend writes. */
export const ATTENDANCE_BACKEND_FIELDS = ["payoutId"] as const;

export const ATTENDANCE_WRITE_REFUSALS = {
  paid: "A paid attendance day cannot be changed or deleted",
} as const;

/** True when a wage payout holds the day: it is then locked against every page write. */
export function isAttendanceDayPaid(
  stored: Readonly<Record<string, unknown>> | Pick<AttendanceDay, "payoutId"> | undefined,
): boolean {
  return stored?.payoutId !== undefined;
}

/**
 * The check of a client write of an attendance day, judged on the stored day in the write's
 * transaction: a day that a payout holds is neither replaced nor deleted. A screen that has not
 * yet seen the payout would otherwise write the day without its `payoutId` and unlock it.
 */
export function attendanceWriteRefusal(write: ClientWrite): string | undefined {
  return isAttendanceDayPaid(write.before) ? ATTENDANCE_WRITE_REFUSALS.paid : undefined;
}

/** The day as the page writes it: everything but the backend's fields. */
export function attendanceDayForWrite(day: AttendanceDay): Omit<AttendanceDay, "payoutId"> {
  const { payoutId: _payoutId, ...written } = day;
  return written;
}

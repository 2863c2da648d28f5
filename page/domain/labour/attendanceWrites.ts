import type { AttendanceDay } from "./attendance";

/** Top-level fields of an attendance day that only the backend writes. */
export const ATTENDANCE_BACKEND_FIELDS = ["payoutId"] as const;

/** Why a page write (create, replace or delete) of an attendance day is refused. */
export type AttendanceWriteRefusal = "DAY_PAID";

/** True when a wage payout holds the day: it is then locked against every page write. */
export function isAttendanceDayPaid(stored: Pick<AttendanceDay, "payoutId"> | undefined): boolean {
  return stored?.payoutId !== undefined;
}

/**
 * The reason a page write of a day is refused, judged on the stored day, or null when it may go
 * ahead. A screen that has not yet seen a payout would otherwise replace the day without its
 * `payoutId` and unlock a paid day, so the check belongs in the same transaction as the write.
 */
export function attendanceWriteRefusal(
  stored: Pick<AttendanceDay, "payoutId"> | undefined,
): AttendanceWriteRefusal | null {
  return isAttendanceDayPaid(stored) ? "DAY_PAID" : null;
}

/** The day as the page writes it: everything but the backend's fields. */
export function attendanceDayForWrite(day: AttendanceDay): Omit<AttendanceDay, "payoutId"> {
  const { payoutId: _payoutId, ...written } = day;
  return written;
}

import { DAY_FRACTION } from "../labour/index";

/** The share of a day that each muster mark counts on printed sheets and payouts. */
export const FRACTION = DAY_FRACTION;

/** The longest period of one attendance report, in days with both ends counted. */
export const ATTENDANCE_REPORT_MAX_DAYS = 92;

/** The message that refuses a longer attendance report period. */
export const ATTENDANCE_REPORT_TOO_LONG = `At most ${String(ATTENDANCE_REPORT_MAX_DAYS)} days in one report`;

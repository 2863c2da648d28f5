/*
 * Declares the record kinds of payroll: where each is stored, which schema reads it, and which
 * permissions read and write it. Pay data stays behind the payout permission, while the roster and
 * the attendance days can also be read with the attendance permission.
 */
import { COMPANY_PATH } from "../writers/kindPaths";
import type { RecordKind } from "../writers/types";
import { StaffRosterEntrySchema } from "./roster";
import { SalaryRunSchema } from "./salaryRuns";
import { StaffSchema } from "./staff";
import { StaffAttendanceDaySchema } from "./staffAttendance";

const PAYROLL = ["labour.payout"] as const;

/**
 * The roster repeats staff members without pay so that attendance users need no access to the
 * staff records; writing it still needs the payout permission. `as const satisfies` checks each
 * entry against `RecordKind` yet keeps the literal kind names in the type.
 */
export const PAYROLL_RECORD_KINDS = [
  {
    kind: "staff",
    path: `${COMPANY_PATH}/staff/{staffId}`,
    schema: StaffSchema,
    scope: "company",
    writer: "page",
    writePermissions: PAYROLL,
    read: { permissions: PAYROLL },
    note: "A salaried staff member with monthly pay; deleting also needs payroll.delete.",
  },
  {
    kind: "salaryRun",
    path: `${COMPANY_PATH}/salaryRuns/{month}`,
    schema: SalaryRunSchema,
    scope: "company",
    writer: "page",
    writePermissions: PAYROLL,
    read: { permissions: PAYROLL },
    note: "The salary run of one month, under the month's text; deleting also needs payroll.delete.",
  },
  {
    kind: "staffRosterEntry",
    path: `${COMPANY_PATH}/staffRoster/{staffId}`,
    schema: StaffRosterEntrySchema,
    scope: "company",
    writer: "page",
    read: { permissions: ["labour.attendance", "labour.payout"] },
    writePermissions: PAYROLL,
    note: "A staff member's name and sites without pay, which site attendance lists.",
  },
  {
    kind: "staffAttendanceDay",
    path: `${COMPANY_PATH}/staffAttendance/{date}`,
    schema: StaffAttendanceDaySchema,
    scope: "company",
    writer: "page",
    read: { permissions: ["labour.attendance", "labour.payout"] },
    writePermissions: ["labour.attendance", "labour.payout"],
    note: "One day of attendance marks of the company's staff.",
  },
] as const satisfies readonly RecordKind[];

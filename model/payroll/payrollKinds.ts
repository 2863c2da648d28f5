/*
 * Declares how each payroll record is stored: its path, schema, permissions and, for staff and
 * salary runs, the rule that can refuse a client write. Pay stays behind the payout permission,
 * while the roster repeats names and sites without pay so that attendance users can read them.
 */
import { COMPANY_PATH } from "../writers/kindPaths";
import type { RecordKind } from "../writers/types";
import { StaffRosterEntrySchema } from "./roster";
import { SalaryRunSchema } from "./salaryRuns";
import { StaffSchema } from "./staff";
import { StaffAttendanceDaySchema } from "./staffAttendance";
import { salaryRunWriteRefusal, staffWriteRefusal } from "./payrollWriteRules";

/**
 * Shared by the entries below, so a change here moves read access to pay and write access to
 * staff, runs and roster together.
 */
const PAYROLL = ["labour.payout"] as const;

/**
 * `as const satisfies` checks each entry against `RecordKind` yet keeps the literal types. The
 * staff entry must go on listing `staffWithPhone`: `staffWriteRefusal` turns down a write with a
 * phone when that fact is absent.
 */
export const PAYROLL_RECORD_KINDS = [
  {
    kind: "staff",
    path: `${COMPANY_PATH}/staff/{staffId}`,
    schema: StaffSchema,
    scope: "company",
    writer: "page",
    writePermissions: PAYROLL,
    deletePermissions: ["payroll.delete"],
    clientWriteRule: staffWriteRefusal,
    facts: ["staffWithPhone"],
    read: { permissions: PAYROLL },
    note: "A salaried staff member with monthly pay; a mobile number belongs to one staff member (needs the fact staffWithPhone); deleting needs payroll.delete.",
  },
  {
    kind: "salaryRun",
    path: `${COMPANY_PATH}/salaryRuns/{month}`,
    schema: SalaryRunSchema,
    scope: "company",
    writer: "page",
    writePermissions: PAYROLL,
    deletePermissions: ["payroll.delete"],
    clientWriteRule: salaryRunWriteRefusal,
    read: { permissions: PAYROLL },
    note: "The salary run of one month, under the month's text; a FINAL run is only removed, which needs payroll.delete; its passbook entry salary-{month} is checked against it in the commit.",
  },
  {
    kind: "staffRosterEntry",
    path: `${COMPANY_PATH}/staffRoster/{staffId}`,
    schema: StaffRosterEntrySchema,
    scope: "company",
    writer: "page",
    read: { permissions: ["labour.attendance", "labour.payout"] },
    writePermissions: PAYROLL,
    deletePermissions: ["payroll.delete"],
    note: "A staff member's name and sites without pay, which site attendance lists; deleting needs payroll.delete.",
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

import { z } from "zod";
import { AuditSchema, IdSchema } from "../common/index";
import { IsoDateSchema } from "../dates/index";
import { ATTENDANCE_STATUSES } from "../labour/index";
import { lazySchema } from "../../docdb/lazySchema";

/** One staff member's mark of a day; without `projectId` the mark is at the office. */
export const StaffMarkSchema = lazySchema(() =>
  z.object({
    status: z.enum(ATTENDANCE_STATUSES),
    projectId: IdSchema.optional(),
  }),
);
export type StaffMark = z.output<typeof StaffMarkSchema>;

/** One day of attendance marks of the company's staff. */
export const StaffAttendanceDaySchema = lazySchema(() =>
  AuditSchema.extend({
    date: IsoDateSchema,
    marks: z.record(IdSchema, StaffMarkSchema),
  }),
);
export type StaffAttendanceDay = z.output<typeof StaffAttendanceDaySchema>;

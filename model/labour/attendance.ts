import { z } from "zod";
import { AuditSchema, GeoPointSchema, IdSchema } from "../common/index";
import { IsoDateSchema } from "../dates/index";
import { NonNegativePaiseSchema } from "../money/index";
import { lazySchema } from "../../docdb/lazySchema";

/** Muster marks, in the order screens offer them; payroll's staff attendance uses the same marks. */
export const ATTENDANCE_STATUSES = ["PRESENT", "HALF_DAY", "ABSENT"] as const;
export const AttendanceStatusSchema = lazySchema(() => z.enum(ATTENDANCE_STATUSES));
export type AttendanceStatus = z.infer<typeof AttendanceStatusSchema>;

/** The share of a day's wage that each mark earns. */
export const DAY_FRACTION: Readonly<Record<AttendanceStatus, number>> = Object.freeze({
  PRESENT: 1,
  HALF_DAY: 0.5,
  ABSENT: 0,
});

export const MAX_OVERTIME_HOURS = 16;
export const MAX_CREW_COUNT = 1000;

/** One worker's mark on one day, with the wage rates frozen at the time of marking. */
export const AttendanceMarkSchema = lazySchema(() =>
  z.object({
    status: AttendanceStatusSchema,
    overtimeHours: z.number().min(0).max(MAX_OVERTIME_HOURS).default(0),
    advancePaise: NonNegativePaiseSchema.default(0),
    dailyWagePaise: NonNegativePaiseSchema.optional(),
    overtimeHourlyPaise: NonNegativePaiseSchema.optional(),
  }),
);
export type AttendanceMark = z.output<typeof AttendanceMarkSchema>;

/** A labour contractor's headcount of one labour category on one day. */
export const CrewHeadcountSchema = lazySchema(() =>
  z.object({
    count: z.number().int().min(0).max(MAX_CREW_COUNT),
    ratePaise: NonNegativePaiseSchema.default(0),
  }),
);
export type CrewHeadcount = z.output<typeof CrewHeadcountSchema>;

/** Contractor party id to workforce type id to headcount. */
export const CrewsSchema = lazySchema(() => z.record(IdSchema, z.record(IdSchema, CrewHeadcountSchema)));
export type Crews = z.output<typeof CrewsSchema>;

/**
 * One site day's muster roll, at `companies/{companyId}/projects/{projectId}/attendance/{date}`
 * (the document id is the date). `payoutId` is the backend's: once set, the day is locked.
 */
export const AttendanceDaySchema = lazySchema(() =>
  AuditSchema.extend({
    date: IsoDateSchema,
    marks: z.record(IdSchema, AttendanceMarkSchema),
    markedAt: GeoPointSchema.optional(),
    outsideGeofence: z.boolean().optional(),
    payoutId: IdSchema.optional(),
    crews: CrewsSchema.optional(),
  }),
);
export type AttendanceDay = z.output<typeof AttendanceDaySchema>;
export type AttendanceDayInput = z.input<typeof AttendanceDaySchema>;

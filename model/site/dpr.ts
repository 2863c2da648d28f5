/*
 * Defines the stored shape of a daily progress report from the inside out: code lists, then work,
 * crew and machine lines, then the whole record with its audit stamps. Reading through `DprSchema`
 * checks the bounds and fills `hoursLost`, `photos` and `status` when they are absent. The list
 * sizes come from `DPR_LIMITS`, and the types are inferred from the schemas, so a change to a
 * schema carries over to its type.
 */
import { z } from "zod";
import { AuditSchema, IdSchema, PhotoSchema } from "../common/index";
import { EpochMsSchema, IsoDateSchema } from "../dates/index";
import { WorkerSkillSchema } from "../labour/index";
import { ClockTimeSchema } from "../machinery/index";
import { UnitCodeSchema } from "../units/index";
import { lazySchema } from "../../docdb/lazySchema";

/** The day's weather, in the order screens offer it. */
export const WEATHER = ["CLEAR", "CLOUDY", "RAIN", "HEAVY_RAIN", "EXTREME_HEAT"] as const;
export const WeatherSchema = lazySchema(() => z.enum(WEATHER));
export type Weather = z.infer<typeof WeatherSchema>;

/** Where a report stands; only the backend sets "APPROVED". */
export const DPR_STATUSES = ["DRAFT", "SUBMITTED", "APPROVED"] as const;
export const DprStatusSchema = lazySchema(() => z.enum(DPR_STATUSES));
export type DprStatus = z.infer<typeof DprStatusSchema>;

/** The most lines and photos one report holds. */
export const DPR_LIMITS = Object.freeze({ workLines: 100, crewLines: 30, machineLines: 50, photos: 30 });

/**
 * Only the description is required. A line without `boqItemId` is work tied to no BOQ item, and a
 * quantity may come without a unit.
 */
export const DprWorkLineSchema = lazySchema(() =>
  z.object({
    boqItemId: IdSchema.optional(),
    description: z.string().min(1).max(500),
    location: z.string().max(200).optional(),
    quantity: z.number().min(0).optional(),
    unit: UnitCodeSchema.optional(),
  }),
);
export type DprWorkLine = z.output<typeof DprWorkLineSchema>;

/**
 * `tradeName` is trimmed before its length is checked, so 60 counts the trimmed text and spaces
 * alone fail. A count of 0 is valid.
 */
export const DprCrewLineSchema = lazySchema(() =>
  z.object({
    skill: WorkerSkillSchema,
    tradeName: z.string().trim().min(1).max(60).optional(),
    count: z.number().int().min(0),
  }),
);
export type DprCrewLine = z.output<typeof DprCrewLineSchema>;

/**
 * `hours` is required and stands by itself, while either clock time may be missing, so it can't be
 * assumed to follow from them. The break's limit of 1440 minutes is 24 × 60, a whole day.
 */
export const DprMachineLineSchema = lazySchema(() =>
  z.object({
    name: z.string().min(1).max(100),
    startTime: ClockTimeSchema.optional(),
    endTime: ClockTimeSchema.optional(),
    breakMinutes: z.number().int().min(0).max(1440).optional(),
    hours: z.number().min(0).max(24),
    fuelLitres: z.number().min(0).optional(),
  }),
);
export type DprMachineLine = z.output<typeof DprMachineLineSchema>;

/**
 * The daily progress report of one project and date, at
 * `companies/{companyId}/projects/{projectId}/dprs/{date}` (the document id is the date).
 * `approvedBy`, `approvedAt` and `boqItemIds` are the backend's.
 */
export const DprSchema = lazySchema(() =>
  AuditSchema.extend({
    date: IsoDateSchema,
    weather: WeatherSchema,
    hoursLost: z.number().min(0).max(24).default(0),
    workDone: z.array(DprWorkLineSchema).max(DPR_LIMITS.workLines),
    manpower: z.array(DprCrewLineSchema).max(DPR_LIMITS.crewLines),
    machinery: z.array(DprMachineLineSchema).max(DPR_LIMITS.machineLines),
    hindrances: z.string().max(1000).optional(),
    safetyNotes: z.string().max(1000).optional(),
    photos: z.array(PhotoSchema).max(DPR_LIMITS.photos).default([]),
    status: DprStatusSchema.default("DRAFT"),
    approvedBy: IdSchema.optional(),
    approvedAt: EpochMsSchema.optional(),
    boqItemIds: z.array(IdSchema).optional(),
  }),
);
/**
 * The shape after reading: `hoursLost`, `photos` and `status` are present even if the stored
 * document lacks them.
 */
export type Dpr = z.output<typeof DprSchema>;
/**
 * The shape before reading, where those three fields may be left out.
 */
export type DprInput = z.input<typeof DprSchema>;

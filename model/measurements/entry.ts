/*
 * Defines the stored measurement entry, its lines and its statuses, along with the fields kept for
 * the backend. The schemas check each field by itself; whether the lines fit the unit and add up
 * to the quantity is worked out in quantities.ts and enforced by the form builder and the write
 * rule.
 */
import { z } from "zod";
import { AuditSchema, IdSchema, PhotoSchema } from "../common/index";
import { EpochMsSchema, IsoDateSchema } from "../dates/index";
import { UnitCodeSchema } from "../units/index";
import { lazySchema } from "../../docdb/lazySchema";

/**
 * Numbers must be above 0, so a deduction is marked by isDeduction and never by a negative count.
 * The count may be fractional, such as 2.5. The dimensions are optional because the unit decides
 * how many are needed.
 */
export const MeasurementLineSchema = lazySchema(() =>
  z.object({
    description: z.string().max(200).default(""),
    nos: z.number().positive(),
    length: z.number().positive().optional(),
    breadth: z.number().positive().optional(),
    depth: z.number().positive().optional(),
    isDeduction: z.boolean().default(false),
  }),
);

export const MEASUREMENT_STATUSES = ["DRAFT", "SUBMITTED", "APPROVED", "REJECTED"] as const;
export const MeasurementStatusSchema = lazySchema(() => z.enum(MEASUREMENT_STATUSES));
export type MeasurementStatus = z.infer<typeof MeasurementStatusSchema>;

/** The statuses the page itself writes: save as draft, or submit. */
export const CLIENT_MEASUREMENT_STATUSES: readonly MeasurementStatus[] = ["DRAFT", "SUBMITTED"];

/**
 * The quantity has no lower bound: an entry made of deductions alone has a negative net, such as
 * -2 for two deducted pieces.
 */
export const MeasurementEntrySchema = lazySchema(() =>
  AuditSchema.extend({
    boqItemId: IdSchema,
    date: IsoDateSchema,
    location: z.string().min(1).max(200),
    unit: UnitCodeSchema,
    lines: z.array(MeasurementLineSchema).min(1).max(200),
    quantity: z.number(),
    mbReference: z.string().max(60).optional(),
    photos: z.array(PhotoSchema).max(20).default([]),
    status: MeasurementStatusSchema.default("DRAFT"),
    approvedBy: IdSchema.optional(),
    approvedAt: EpochMsSchema.optional(),
    rejectionReason: z.string().max(500).optional(),
    raBillId: IdSchema.optional(),
  }),
);

/** The fields that only the backend's review and bill storage write. */
export const MEASUREMENT_BACKEND_FIELDS = [
  "approvedBy",
  "approvedAt",
  "rejectionReason",
  "raBillId",
] as const;

export type MeasurementLine = z.infer<typeof MeasurementLineSchema>;
export type MeasurementEntry = z.infer<typeof MeasurementEntrySchema>;

/** A billed entry is locked: neither edited, reviewed nor deleted. */
export function isBilledEntry(entry: Pick<MeasurementEntry, "raBillId">): boolean {
  return entry.raBillId !== undefined;
}

/*
 * Defines the stored shape of a work order and its items, with the types derived from the schemas
 * so the two cannot drift apart. Parsing fills the optional money terms with 0 and the status with
 * "DRAFT", so a short input becomes a complete record. An order needs 1 to 200 items.
 */
import { z } from "zod";
import { AuditSchema, GstinSchema, IdSchema, PanSchema } from "../common/index";
import { IsoDateSchema } from "../dates/index";
import { NonNegativePaiseSchema, PercentSchema } from "../money/index";
import { UnitCodeSchema } from "../units/index";
import { lazySchema } from "../../docdb/lazySchema";

/**
 * Feeds both the status type and the schema's enum. `STATUS_FLOW` is keyed by that type, so a
 * status added here fails type checking until it has its own row of moves.
 */
export const WO_STATUSES = ["DRAFT", "ISSUED", "CLOSED", "CANCELLED"] as const;
export type WoStatus = (typeof WO_STATUSES)[number];

/** One work item of a work order; bill lines refer to it by `key`. */
export const WorkOrderItemSchema = lazySchema(() =>
  z.object({
    key: z.string().min(1).max(20),
    boqItemId: IdSchema.optional(),
    description: z.string().min(1).max(500),
    unit: UnitCodeSchema,
    quantity: z.number().positive(),
    ratePaise: NonNegativePaiseSchema,
  }),
);
export type WorkOrderItem = z.output<typeof WorkOrderItemSchema>;

/** A work order to a subcontractor on one project. */
export const WorkOrderSchema = lazySchema(() =>
  AuditSchema.extend({
    woNumber: z.string().min(1).max(40),
    date: IsoDateSchema,
    vendorId: IdSchema.optional(),
    subcontractorName: z.string().min(1).max(160),
    partyId: IdSchema.optional(),
    subcontractorGstin: GstinSchema.optional(),
    subcontractorPan: PanSchema.optional(),
    scope: z.string().max(1000).default(""),
    items: z.array(WorkOrderItemSchema).min(1).max(200),
    gstPercent: PercentSchema.default(0),
    retentionPercent: PercentSchema.default(0),
    tdsPercent: PercentSchema.default(0),
    advancePaise: NonNegativePaiseSchema.default(0),
    terms: z.string().max(2000).default(""),
    status: z.enum(WO_STATUSES).default("DRAFT"),
  }),
);
/**
 * The output type, after defaults: `status`, `scope` and the percentages are present here even
 * when the input left them out.
 */
export type WorkOrder = z.output<typeof WorkOrderSchema>;

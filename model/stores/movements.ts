import { z } from "zod";
import { AuditSchema, IdSchema } from "../common/index";
import { EpochMsSchema, IsoDateSchema } from "../dates/index";
import { NonNegativePaiseSchema, PaiseSchema } from "../money/index";
import { UnitCodeSchema } from "../units/index";
import { lazySchema } from "../../docdb/lazySchema";

/** Movements the application records. */
export const ISSUE_TYPES = ["ISSUE", "WASTAGE", "RETURN_TO_VENDOR", "RETURN_TO_STORE"] as const;
/** Movements only the backend writes, when a transfer between sites is dispatched or received. */
export const TRANSFER_MOVEMENT_TYPES = ["TRANSFER_OUT", "TRANSFER_IN"] as const;
export const MOVEMENT_TYPES = [...ISSUE_TYPES, ...TRANSFER_MOVEMENT_TYPES] as const;
export type IssueType = (typeof ISSUE_TYPES)[number];
export type MovementType = (typeof MOVEMENT_TYPES)[number];

/** Movement types that bring material into the site's stock; the others take it out. */
export const INWARD_MOVEMENT_TYPES: readonly MovementType[] = ["RETURN_TO_STORE", "TRANSFER_IN"];

export function isInwardMovement(type: MovementType): boolean {
  return INWARD_MOVEMENT_TYPES.includes(type);
}

/** One movement of a material at a site. */
export const MaterialIssueSchema = lazySchema(() =>
  AuditSchema.extend({
    date: IsoDateSchema,
    materialId: IdSchema,
    unit: UnitCodeSchema,
    quantity: z.number().positive(),
    type: z.enum(MOVEMENT_TYPES),
    materialName: z.string().max(120).optional(),
    boqItemId: IdSchema.optional(),
    location: z.string().max(200).optional(),
    issuedTo: z.string().max(120).optional(),
    transferId: IdSchema.optional(),
    otherProjectId: IdSchema.optional(),
    otherProjectName: z.string().max(160).optional(),
    ratePaise: NonNegativePaiseSchema.optional(),
  }),
);
export type MaterialIssue = z.output<typeof MaterialIssueSchema>;

/** The stock of one material at one site, kept by the backend; the quantity and value may go below zero. */
export const StockSchema = lazySchema(() =>
  z.object({
    materialId: IdSchema,
    unit: UnitCodeSchema,
    materialName: z.string().max(120).default(""),
    quantity: z.number(),
    receivedQuantity: z.number().min(0).default(0),
    issuedQuantity: z.number().min(0).default(0),
    valuePaise: PaiseSchema,
    averageRatePaise: NonNegativePaiseSchema,
    reorderLevel: z.number().min(0).optional(),
    updatedAt: EpochMsSchema,
  }),
);
export type Stock = z.output<typeof StockSchema>;

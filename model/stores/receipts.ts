import { z } from "zod";
import { AuditSchema, IdSchema, PhotoSchema } from "../common/index";
import { IsoDateSchema } from "../dates/index";
import { NonNegativePaiseSchema, PercentSchema } from "../money/index";
import { UnitCodeSchema } from "../units/index";
import { lazySchema } from "../../docdb/lazySchema";

export const GRN_ITEMS_MAX = 100;

/** One line of a goods receipt; only the accepted quantity enters stock and is valued. */
export const GrnItemSchema = lazySchema(() =>
  z
    .object({
      materialId: IdSchema,
      materialName: z.string(),
      unit: UnitCodeSchema,
      challanQuantity: z.number().min(0),
      receivedQuantity: z.number().min(0),
      acceptedQuantity: z.number().min(0),
      ratePaise: NonNegativePaiseSchema,
      gstPercent: PercentSchema.default(0),
    })
    .refine((item) => item.acceptedQuantity <= item.receivedQuantity, {
      message: "Accepted cannot exceed received",
    }),
);
export type GrnItem = z.output<typeof GrnItemSchema>;

/** A goods receipt note: one delivery at a site. */
export const GrnSchema = lazySchema(() =>
  AuditSchema.extend({
    grnNumber: z.string().min(1).max(40),
    date: IsoDateSchema,
    vendorId: IdSchema.optional(),
    vendorName: z.string().min(1).max(160),
    partyId: IdSchema.optional(),
    poId: IdSchema.optional(),
    requestId: IdSchema.optional(),
    challanNumber: z.string().min(1).max(60),
    invoiceNumber: z.string().max(60).optional(),
    vehicleNumber: z.string().max(20).optional(),
    items: z.array(GrnItemSchema).min(1).max(GRN_ITEMS_MAX),
    materialIds: z.array(IdSchema).max(GRN_ITEMS_MAX).default([]),
    photos: z.array(PhotoSchema).max(10).default([]),
    remarks: z.string().max(500).optional(),
  }),
);
export type Grn = z.output<typeof GrnSchema>;

/** The distinct material ids of a receipt's items, each at the place of its first occurrence. */
export function grnMaterialIds(receipt: {
  readonly items: readonly { readonly materialId: string }[];
}): string[] {
  return [...new Set(receipt.items.map((item) => item.materialId))];
}

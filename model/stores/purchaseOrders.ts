import { z } from "zod";
import { AuditSchema, GstinSchema, IdSchema } from "../common/index";
import { IsoDateSchema } from "../dates/index";
import { NonNegativePaiseSchema, PercentSchema } from "../money/index";
import { UnitCodeSchema } from "../units/index";
import { lazySchema } from "../../docdb/lazySchema";

export const PO_STATUSES = ["DRAFT", "ISSUED", "CLOSED", "CANCELLED"] as const;
export type PoStatus = (typeof PO_STATUSES)[number];

export const PoItemSchema = lazySchema(() =>
  z.object({
    materialId: IdSchema,
    materialName: z.string().min(1).max(120),
    unit: UnitCodeSchema,
    quantity: z.number().positive(),
    ratePaise: NonNegativePaiseSchema,
    gstPercent: PercentSchema.default(0),
  }),
);
export type PoItem = z.output<typeof PoItemSchema>;

/** A purchase order to a supplier; goods received against it are the receipts naming it in `poId`. */
export const PurchaseOrderSchema = lazySchema(() =>
  AuditSchema.extend({
    poNumber: z.string().min(1).max(40),
    date: IsoDateSchema,
    vendorId: IdSchema.optional(),
    vendorName: z.string().min(1).max(160),
    partyId: IdSchema.optional(),
    /** The approved material request the order was made from; its receipts answer that request too. */
    requestId: IdSchema.optional(),
    vendorGstin: GstinSchema.optional(),
    expectedDate: IsoDateSchema.optional(),
    deliveryAddress: z.string().max(300).optional(),
    items: z.array(PoItemSchema).min(1).max(100),
    terms: z.string().max(2000).default(""),
    status: z.enum(PO_STATUSES).default("DRAFT"),
    remarks: z.string().max(500).optional(),
  }),
);
export type PurchaseOrder = z.output<typeof PurchaseOrderSchema>;

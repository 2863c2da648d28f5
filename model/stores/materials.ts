import { z } from "zod";
import { AuditSchema, GstinSchema, IdSchema, IndianMobileSchema, PanSchema } from "../common/index";
import { NonNegativePaiseSchema, PercentSchema } from "../money/index";
import { FIELD_MESSAGES } from "../schema/fieldMessages";
import { UnitCodeSchema } from "../units/index";
import { lazySchema } from "../../docdb/lazySchema";

export const MATERIAL_CATEGORIES = [
  "CEMENT",
  "STEEL",
  "SAND_AGGREGATE",
  "BRICKS_BLOCKS",
  "READY_MIX_CONCRETE",
  "ADMIXTURES_CHEMICALS",
  "TILES_STONE",
  "PAINT",
  "PLUMBING",
  "ELECTRICAL",
  "HARDWARE",
  "TIMBER_PLY",
  "FUEL",
  "OTHER",
] as const;
export type MaterialCategory = (typeof MATERIAL_CATEGORIES)[number];

/** A material of the company; every quantity and rate of it is in `unit`. Materials are never deleted. */
export const MaterialSchema = lazySchema(() =>
  AuditSchema.extend({
    name: z.string().min(1).max(120),
    category: z.enum(MATERIAL_CATEGORIES),
    unit: UnitCodeSchema,
    brand: z.string().max(80).optional(),
    hsnCode: z
      .string()
      .regex(/^[0-9]{4,8}$/, FIELD_MESSAGES.hsnShape)
      .optional(),
    gstPercent: PercentSchema.optional(),
    defaultReorderLevel: z.number().min(0).optional(),
    categoryId: IdSchema.optional(),
    alternateUnit: UnitCodeSchema.optional(),
    alternateFactor: z.number().positive().optional(),
    ratePaise: NonNegativePaiseSchema.optional(),
    specification: z.string().max(300).optional(),
    active: z.boolean().default(true),
  }),
);
export type Material = z.output<typeof MaterialSchema>;

export const VENDOR_TYPES = ["SUPPLIER", "SUBCONTRACTOR", "LABOUR_CONTRACTOR", "EQUIPMENT_HIRE"] as const;
export type VendorType = (typeof VENDOR_TYPES)[number];

/**
 * A vendor record that nothing stores: suppliers, subcontractors and hire firms are parties,
 * linked through `partyId`. Kept so that old `vendorId` fields still have a declared target.
 */
export const VendorSchema = lazySchema(() =>
  AuditSchema.extend({
    name: z.string().min(1).max(160),
    type: z.enum(VENDOR_TYPES),
    phone: IndianMobileSchema.optional(),
    gstin: GstinSchema.optional(),
    pan: PanSchema.optional(),
    city: z.string().max(100).optional(),
    active: z.boolean().default(true),
  }),
);
export type Vendor = z.output<typeof VendorSchema>;

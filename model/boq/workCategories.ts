import { z } from "zod";
import { AuditSchema, IdSchema } from "../common/index";
import { lazySchema } from "../../docdb/lazySchema";

export const WORK_CATEGORIES = [
  "SITE_CLEARANCE_DEMOLITION",
  "EARTHWORK",
  "CONCRETE",
  "REINFORCEMENT",
  "FORMWORK",
  "MASONRY",
  "PLASTERING",
  "WATERPROOFING",
  "FLOORING_TILING",
  "PAINTING",
  "DOORS_WINDOWS",
  "STEEL_FABRICATION",
  "PLUMBING_SANITARY",
  "ELECTRICAL",
  "ROADS_PAVING",
  "DRAINAGE",
  "MISCELLANEOUS",
] as const;
export const WorkCategorySchema = lazySchema(() => z.enum(WORK_CATEGORIES));
export type WorkCategory = z.infer<typeof WorkCategorySchema>;

/** The category of an item filed under one of the company's own categories, and of fresh import rows. */
export const FALLBACK_WORK_CATEGORY: WorkCategory = "MISCELLANEOUS";

/** A company work category as carried on a BOQ item: its id and its name when chosen. */
export const CustomWorkCategorySchema = lazySchema(() =>
  z.object({
    id: IdSchema,
    name: z.string().trim().min(1).max(80),
  }),
);

/** One of the company's own work categories. */
export const WorkCategoryEntrySchema = lazySchema(() =>
  AuditSchema.extend({
    name: z.string().trim().min(1).max(80),
    active: z.boolean().default(true),
  }),
);

export type CustomWorkCategory = z.infer<typeof CustomWorkCategorySchema>;
export type WorkCategoryEntry = z.infer<typeof WorkCategoryEntrySchema>;

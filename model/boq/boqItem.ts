import { z } from "zod";
import { AuditSchema } from "../common/index";
import { NonNegativePaiseSchema } from "../money/index";
import { UnitCodeSchema } from "../units/index";
import { buildWith, formInvalidClass } from "../schema/index";
import { CustomWorkCategorySchema, WorkCategorySchema } from "./workCategories";
import { lazySchema } from "../../docdb/lazySchema";

/**
 * The longest heading and description an item keeps: a department's specification runs to a few
 * thousand characters (the longest of a building schedule of rates is about 2,300), and a heading
 * is such a specification, kept whole for the items under it.
 */
export const BOQ_TEXT_MAX = 4000;

/** The fields a user edits; checks the item form and every spreadsheet import row. */
export const BoqItemFieldsSchema = lazySchema(() =>
  z.object({
    itemNo: z.string().trim().min(1).max(20),
    section: z.string().trim().max(BOQ_TEXT_MAX).optional(),
    category: WorkCategorySchema,
    customCategory: CustomWorkCategorySchema.optional(),
    description: z.string().trim().min(1).max(BOQ_TEXT_MAX),
    specReference: z.string().trim().max(60).optional(),
    unit: UnitCodeSchema,
    contractQuantity: z.number().min(0),
    ratePaise: NonNegativePaiseSchema,
    isExtraItem: z.boolean().default(false),
    sortOrder: z.number().int().min(0),
  }),
);

/** The running quantities that only the backend keeps. */
export const BOQ_RUNNING_QUANTITIES = ["executedQuantity", "certifiedQuantity", "billedQuantity"] as const;

export const BoqItemSchema = lazySchema(() =>
  AuditSchema.extend({
    ...BoqItemFieldsSchema.shape,
    executedQuantity: z.number().min(0).default(0),
    certifiedQuantity: z.number().min(0).default(0),
    billedQuantity: z.number().min(0).default(0),
  }),
);

export type BoqItemFields = z.infer<typeof BoqItemFieldsSchema>;
export type BoqItem = z.infer<typeof BoqItemSchema>;

export const BoqItemFormInvalid = formInvalidClass("BoqItemFormInvalid", "BOQ item form is invalid");

/**
 * Builds an item's editable fields from its form. An item under one of the company's own
 * categories is filed as "MISCELLANEOUS", so readers that know only the built-in list still read it.
 */
export function buildBoqItemFields(form: unknown): BoqItemFields {
  const fields = buildWith(BoqItemFieldsSchema, form, (issues) => new BoqItemFormInvalid(issues));
  return fields.customCategory ? { ...fields, category: "MISCELLANEOUS" } : fields;
}

/**
 * An item number as a user tells numbers apart: case and white space do not count, so "X1",
 * "x1" and " X 1" are one number.
 */
export function itemNumberKey(itemNo: string): string {
  return itemNo.normalize("NFKC").toLowerCase().replace(/\s+/gu, "");
}

/** An item may be deleted only while nothing was executed, certified or billed against it. */
export function isBoqItemDeletable(
  item: Pick<BoqItem, "executedQuantity" | "certifiedQuantity" | "billedQuantity">,
): boolean {
  return item.executedQuantity === 0 && item.certifiedQuantity === 0 && item.billedQuantity === 0;
}

import type { ClientWrite } from "../writers/types";

export const BOQ_WRITE_REFUSALS = {
  quantitiesMoved: "This item has executed, certified or billed quantities and cannot be deleted",
  measured: "Measurements are recorded against this item; it cannot be deleted",
  customCategory: "An item under a company category is filed as MISCELLANEOUS",
} as const;

function quantity(value: unknown): number {
  return typeof value === "number" ? value : 0;
}

/**
 * The check of a direct client write of a BOQ item. A delete is allowed only while the item's three
 * running quantities are 0 and no measurement entry names it; the fact `measurementsNaming` (how
 * many entries of the project name the item) must be supplied for a delete.
 */
export function boqItemWriteRefusal(write: ClientWrite): string | undefined {
  const { before, after } = write;
  if (after) {
    if (after.customCategory !== undefined && after.category !== "MISCELLANEOUS")
      return BOQ_WRITE_REFUSALS.customCategory;
    return undefined;
  }
  if (!before) return undefined;
  const moved =
    quantity(before.executedQuantity) !== 0 ||
    quantity(before.certifiedQuantity) !== 0 ||
    quantity(before.billedQuantity) !== 0;
  if (moved) return BOQ_WRITE_REFUSALS.quantitiesMoved;
  const naming = write.facts?.measurementsNaming;
  if (typeof naming !== "number" || naming > 0) return BOQ_WRITE_REFUSALS.measured;
  return undefined;
}

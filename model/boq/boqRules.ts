import type { ClientWrite } from "../writers/types";
import { itemNumberKey } from "./boqItem";

export const BOQ_WRITE_REFUSALS = {
  quantitiesMoved: "This item has executed, certified or billed quantities and cannot be deleted",
  measured: "Measurements are recorded against this item; it cannot be deleted",
  customCategory: "An item under a company category is filed as MISCELLANEOUS",
  itemNoTaken: "Another item of this BOQ has this item number",
} as const;

/**
 * Whether a write gives an item a number it did not hold (a new item, or a number that differs
 * from the stored one as `itemNumberKey` compares them): only then is the number checked against
 * the other items, so items stored with a shared number before stay editable.
 */
export function givesItemNumber(
  before: Readonly<Record<string, unknown>> | null | undefined,
  after: Readonly<Record<string, unknown>> | null | undefined,
): boolean {
  const next = after?.itemNo;
  if (typeof next !== "string") return false;
  const stored = before?.itemNo;
  return typeof stored !== "string" || itemNumberKey(stored) !== itemNumberKey(next);
}

function quantity(value: unknown): number {
  return typeof value === "number" ? value : 0;
}

/**
 * The check of a direct client write of a BOQ item. A number it gives the item belongs to no other
 * item of the project (the fact `boqItemsWithNumber`, read in the commit, so two writers of one
 * number cannot both pass). A delete is allowed only while the item's three running quantities are
 * 0 and no measurement entry names it; the fact `measurementsNaming` (how many entries of the
 * project name the item) must be supplied for a delete.
 */
export function boqItemWriteRefusal(write: ClientWrite): string | undefined {
  const { before, after } = write;
  if (after) {
    if (after.customCategory !== undefined && after.category !== "MISCELLANEOUS")
      return BOQ_WRITE_REFUSALS.customCategory;
    if (givesItemNumber(before, after)) {
      const holders = write.facts?.boqItemsWithNumber;
      if (holders === undefined) return "The fact boqItemsWithNumber is needed";
      if (holders.length > 0) return BOQ_WRITE_REFUSALS.itemNoTaken;
    }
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

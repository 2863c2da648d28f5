/*
 * Compares the share worked out from an item before and after a write with the share of the
 * written item taken alone. The two must agree whether the write touches a figure that counts, one
 * that does not, or a field outside the schema. A write that leaves the item invalid or gone must
 * give NO_PROGRESS. Each case spreads one valid item and changes as little as it can.
 */
import { describe, expect, it } from "vitest";
import { itemProgressShare, itemProgressShareAfter, NO_PROGRESS } from "./progressFigures";

const item = {
  createdAt: 1,
  createdBy: "u",
  updatedAt: 1,
  updatedBy: "u",
  itemNo: "4.1.2",
  category: "CONCRETE",
  description: "PCC 1:4:8",
  unit: "cum",
  contractQuantity: 10,
  ratePaise: 500_000,
  sortOrder: 0,
  executedQuantity: 4,
  certifiedQuantity: 3,
  billedQuantity: 2,
};

describe("an item's share as a write leaves it", () => {
  it("is the share before for a valid new billed quantity, and the whole item's otherwise", () => {
    const share = itemProgressShare(item);
    expect(share.itemCount).toBe(1);
    // Billing moves from 2 to 3 and the share stays equal, so neither billedQuantity nor updatedAt
    // feeds into it.
    expect(itemProgressShareAfter(item, { ...item, billedQuantity: 3, updatedAt: 2 })).toEqual(share);
    expect(itemProgressShareAfter(item, { ...item, executedQuantity: 10 })).toEqual(
      itemProgressShare({ ...item, executedQuantity: 10 }),
    );
    expect(itemProgressShareAfter(item, { ...item, ratePaise: 100 })).toEqual(
      itemProgressShare({ ...item, ratePaise: 100 }),
    );
  });

  it("has none when the write leaves the item invalid", () => {
    // Even a field that does not alter the share must remain valid: a billed quantity of -1 takes
    // the item out altogether, as does a stamp of the wrong type.
    expect(itemProgressShareAfter(item, { ...item, billedQuantity: -1 })).toEqual(NO_PROGRESS);
    expect(itemProgressShareAfter(item, { ...item, updatedBy: 7 })).toEqual(NO_PROGRESS);
    const { description: _removed, ...withoutDescription } = item;
    expect(itemProgressShareAfter(item, withoutDescription)).toEqual(NO_PROGRESS);
    // A null after the write stands for no item at all.
    expect(itemProgressShareAfter(item, null)).toEqual(NO_PROGRESS);
  });

  it("parses the item whole when it was invalid before or gains a field the schema does not name", () => {
    // With an invalid item before the write there is no earlier share to carry over, so correcting
    // sortOrder from -1 to 2 must bring in the item's full share.
    const invalid = { ...item, sortOrder: -1 };
    expect(itemProgressShareAfter(invalid, { ...invalid, sortOrder: 2 })).toEqual(
      itemProgressShare({ ...item, sortOrder: 2 }),
    );
    expect(itemProgressShareAfter(item, { ...item, note: "x" })).toEqual(
      itemProgressShare({ ...item, note: "x" }),
    );
    expect(itemProgressShareAfter(null, item)).toEqual(itemProgressShare(item));
  });
});

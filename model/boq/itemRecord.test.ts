import { describe, expect, it } from "vitest";
import { BoqItemFieldsSchema, BoqItemSchema } from "./boqItem";
import { itemRecord } from "./itemRecord";
import { parsedOnce } from "../schema/parsedOnce";

const fields = BoqItemFieldsSchema.parse({
  itemNo: " 4.1 ",
  category: "CONCRETE",
  description: "PCC 1:4:8",
  unit: "cum",
  contractQuantity: 10,
  ratePaise: 500_000,
  sortOrder: 3,
});
const stamps = { createdAt: 1, createdBy: "u", updatedAt: 2, updatedBy: "v" };

describe("an item's record made of checked fields", () => {
  it.each([
    ["a new item", stamps],
    ["a rewritten item keeping its quantities", { ...stamps, executedQuantity: 4, billedQuantity: 2 }],
    ["stamps that fail", { ...stamps, createdBy: 7 }],
    ["a running quantity that fails", { ...stamps, certifiedQuantity: -1 }],
  ])("answers the item schema's check of %s as the schema does", (_, given) => {
    const record = itemRecord(fields, given);
    expect(record).toEqual({ ...fields, ...given });
    // The answer given for the record, beside the schema's own for an equal record not made so.
    expect(parsedOnce(BoqItemSchema, record)).toEqual(BoqItemSchema.safeParse({ ...record }));
  });

  it("keeps no stamp left undefined", () => {
    const record = itemRecord(fields, { ...stamps, executedQuantity: undefined });
    expect(Object.hasOwn(record, "executedQuantity")).toBe(false);
    expect(parsedOnce(BoqItemSchema, record)).toEqual({
      success: true,
      data: { ...fields, ...stamps, executedQuantity: 0, certifiedQuantity: 0, billedQuantity: 0 },
    });
  });
});

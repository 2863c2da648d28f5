/*
 * Checks that the shortcuts around the item schema agree with the schema itself. One group builds
 * a record from checked fields and stamps, then reads the answer parsedOnce gives for that very
 * object. The other compares a stored item with its planned fields and expects either the schema's
 * answer or null, which hands the item back for a whole check. Both start from the same parsed
 * fields and vary the stamps or the stored data around them.
 */
import { describe, expect, it } from "vitest";
import { BoqItemFieldsSchema, BoqItemSchema } from "./boqItem";
import { itemAnswerAsPlanned, itemRecord } from "./itemRecord";
import { parsedOnce } from "../schema/parsedOnce";

/**
 * Parsed rather than written out, because itemRecord takes the fields schema's output as its
 * input: the itemNo is trimmed to "4.1" and isExtraItem is filled in as false.
 */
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
    // The undefined quantity is dropped from the record, while the answer for that record still
    // carries all three running quantities as 0. The stored object and its parsed form therefore
    // differ.
    const record = itemRecord(fields, { ...stamps, executedQuantity: undefined });
    expect(Object.hasOwn(record, "executedQuantity")).toBe(false);
    expect(parsedOnce(BoqItemSchema, record)).toEqual({
      success: true,
      data: { ...fields, ...stamps, executedQuantity: 0, certifiedQuantity: 0, billedQuantity: 0 },
    });
  });
});

describe("an item's answer from the fields planned for it", () => {
  const stored = { ...fields, ...stamps };

  it.each([
    ["as planned", stored],
    ["as planned with its running quantities", { ...stored, executedQuantity: 2, billedQuantity: 1 }],
    ["as planned with a field the schema leaves out", { ...stored, note: "kept aside" }],
  ])("is the item schema's answer for an item stored %s", (_, data) => {
    // The extra note does not prevent a match: only the planned field names and the stamps are
    // looked at, and the answer is put together from those, without the note.
    expect(itemAnswerAsPlanned(fields, data)).toEqual(BoqItemSchema.safeParse(data));
  });

  it.each([
    ["another description", { ...stored, description: "Other" }],
    ["a heading the plan had not", { ...stored, section: "Earthwork" }],
    ["no rate", { ...stored, ratePaise: undefined }],
    ["an own category", { ...stored, customCategory: { id: "c1", name: "Own" } }],
    ["stamps that fail", { ...stored, updatedBy: 7 }],
    ["a running quantity that fails", { ...stored, certifiedQuantity: -1 }],
  ])("is left to the whole check for an item stored with %s", (_, data) => {
    // Null is not a refusal. An own category may be perfectly valid, but it differs from the plan,
    // so the comparison cannot answer for it.
    expect(itemAnswerAsPlanned(fields, data)).toBeNull();
  });
});

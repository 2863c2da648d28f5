// The import body's answer is the body schema's own, whether the plain check gives it or the schema
// does: the same items, fields and order, and the schema's refusal of anything else.
import { describe, expect, it, vi } from "vitest";
import type { PlainAnswered } from "../schema/plainAnswer";
import { BOQ_IMPORT_MAX_ITEMS, ImportBoqItemsSchema } from "./boqCalls";

/**
 * The spaces around `itemNo` and the absent `isExtraItem` make both routes do work, trimming the
 * one and filling in the other, so a plain check that merely passed its input through would differ
 * from the schema.
 */
const FIELDS = {
  itemNo: " 1.1 ",
  section: "Earthwork",
  category: "MISCELLANEOUS",
  description: "Excavation",
  unit: "cum",
  contractQuantity: 12.5,
  ratePaise: 45_000,
  sortOrder: 0,
};

/**
 * Ids are the padded index, so they differ within one list but repeat between calls; the "one id
 * twice" body relies on that, as both of its calls start at i00000.
 */
const items = (count: number, fields: (n: number) => object = (n) => ({ ...FIELDS, sortOrder: n })) =>
  Array.from({ length: count }, (_, n) => ({ id: `i${String(n).padStart(5, "0")}`, fields: fields(n) }));

/**
 * Mixes bodies the plain check can answer with ones it must leave to the schema, such as a
 * repeated id or one item past the maximum. No outcome is listed, because the schema run on the
 * same body supplies it.
 */
const BODIES: readonly (readonly [string, unknown])[] = [
  ["plain items", { items: items(3) }],
  ["extra fields at every level", { items: [{ id: "a", fields: { ...FIELDS, x: 1 }, y: 2 }], z: 3 }],
  [
    "an own category",
    { items: [{ id: "a", fields: { ...FIELDS, customCategory: { id: "c", name: " Own " } } }] },
  ],
  [
    "a refused own category",
    { items: [{ id: "a", fields: { ...FIELDS, customCategory: { id: "c", name: "" } } }] },
  ],
  ["one id twice", { items: [items(1)[0], ...items(2)] }],
  ...["", "a/b", ".", "..", "__proto__", "constructor", "a\u0001", "x".repeat(129), 5, null].map(
    (id) => [`the id ${JSON.stringify(id)}`, { items: [{ id, fields: FIELDS }] }] as const,
  ),
  ["no items", { items: [] }],
  ["items that are no list", { items: { 0: items(1)[0] } }],
  ["an item that is no object", { items: [...items(2), "x"] }],
  [
    "fields that fail",
    { items: items(3, (n) => ({ ...FIELDS, sortOrder: n, ratePaise: n === 2 ? -1 : 1 })) },
  ],
  ["no fields", { items: [{ id: "a" }] }],
  ["no body", null],
  ["a list", [items(1)]],
  ["the most items", { items: items(BOQ_IMPORT_MAX_ITEMS) }],
  ["one more than the most", { items: items(BOQ_IMPORT_MAX_ITEMS + 1) }],
];

describe("the import body's answer", () => {
  // The schema behind the plain check, reached by a cast because the exported type does not show
  // it.
  const whole = (ImportBoqItemsSchema as unknown as PlainAnswered<typeof ImportBoqItemsSchema>).wholeSchema;

  it.each(BODIES)("is the schema's for %s", (_, body) => {
    const answer = ImportBoqItemsSchema.safeParse(body);
    const schema = whole.safeParse(body);
    expect(answer.success).toBe(schema.success);
    // Strict equality also tells a key holding undefined from an absent key, which `toEqual` would
    // let pass.
    if (answer.success && schema.success) expect(answer.data).toStrictEqual(schema.data);
    else expect(answer.error?.issues).toEqual(schema.error?.issues);
  });

  it("gives plain items their trimmed fields, in the order sent, without the schema", () => {
    const asked = vi.spyOn(whole, "safeParse");
    const answer = ImportBoqItemsSchema.safeParse({ items: items(2) });
    // Asserted before `mockRestore`, which also clears the recorded calls.
    expect(asked).not.toHaveBeenCalled();
    asked.mockRestore();
    expect(answer.success && answer.data.items.map((item) => [item.id, item.fields.itemNo])).toEqual([
      ["i00000", "1.1"],
      ["i00001", "1.1"],
    ]);
  });
});

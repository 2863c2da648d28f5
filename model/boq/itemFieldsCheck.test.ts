// The item fields' answer made without the schema is the schema's own: the same success, the same
// fields in the same order, and the schema's refusal, for fields of every form and edge.
import { describe, expect, it } from "vitest";
import { BOQ_TEXT_MAX, BoqItemFieldsSchema } from "./boqItem";
import { itemFieldsAnswer, PLAIN_FIELD_NAMES } from "./itemFieldsCheck";

/**
 * Holds a valid value for each required field and for isExtraItem, but no section, customCategory
 * or specReference, so a case that changes one field differs from a passing item in that field
 * alone.
 */
const PLAIN = {
  itemNo: "1.1",
  category: "MISCELLANEOUS",
  description: "Excavation in ordinary soil",
  unit: "cum",
  contractQuantity: 12.5,
  ratePaise: 45_000,
  isExtraItem: false,
  sortOrder: 3,
};

const long = (n: number) => "x".repeat(n);
/**
 * The lengths stand on both sides of 20, itemNo's bound, and 60, specReference's. Bounds apply
 * after trimming: 20 letters between two spaces are 22 characters yet pass. The no-break space,
 * line separator and byte order mark are whitespace to trim as well.
 */
const TEXTS = [
  "",
  " ",
  "a",
  " a ",
  "\u00a0a\u2028",
  "\ufeffa",
  long(20),
  ` ${long(20)} `,
  long(21),
  long(60),
  long(61),
];
const LONG_TEXTS = [...TEXTS, long(BOQ_TEXT_MAX), long(BOQ_TEXT_MAX + 1), ` ${long(BOQ_TEXT_MAX)}\t`];
/**
 * 2 ** 53 - 1 is the largest safe integer, so 2 ** 53 is turned away as a ratePaise or sortOrder
 * by the plain form but taken as a contractQuantity, which need only be finite and not negative.
 */
const NUMBERS = [0, -0, 1, 12.5, -1, -0.5, 2 ** 53 - 1, 2 ** 53, 1e308, Infinity, -Infinity, NaN, "1", null];
/** The values each field is given, beside undefined (and, for each, the field left out). */
const VALUES: Record<(typeof PLAIN_FIELD_NAMES)[number], readonly unknown[]> = {
  itemNo: TEXTS,
  section: LONG_TEXTS,
  category: ["MISCELLANEOUS", "EARTHWORK", "miscellaneous", "", 3],
  customCategory: [{ id: "c1", name: "Own" }, { id: "c1", name: " " }, { id: "", name: "Own" }, "c1", null],
  description: LONG_TEXTS,
  specReference: TEXTS,
  unit: ["cum", "sqm", "CUM", "Cum", "", null],
  contractQuantity: NUMBERS,
  ratePaise: NUMBERS,
  isExtraItem: [true, false, "true", 0, null],
  sortOrder: NUMBERS,
};

/**
 * A refusal by the plain form ends in the schema itself, so what can differ is an answer the plain
 * form gives on its own. toStrictEqual tells a key held as undefined from a missing one but
 * ignores key order, hence the separate comparison of keys. The message is cut because a text may
 * be BOQ_TEXT_MAX long.
 */
function expectSameAnswer(data: unknown): void {
  const fast = itemFieldsAnswer(data);
  const schema = BoqItemFieldsSchema.safeParse(data);
  expect(fast.success, JSON.stringify(data)?.slice(0, 400)).toBe(schema.success);
  if (fast.success && schema.success) {
    expect(fast.data).toStrictEqual(schema.data);
    expect(Object.keys(fast.data)).toEqual(Object.keys(schema.data));
  } else expect(fast.error?.issues).toEqual(schema.error?.issues);
}

describe("the item fields' answer", () => {
  it("knows every field of the schema", () => {
    // Order counts here too. A field added to the schema but not to the list would otherwise be
    // dropped from the plain form's answers.
    expect([...PLAIN_FIELD_NAMES]).toEqual(Object.keys(BoqItemFieldsSchema.shape));
  });

  it("is the schema's for each field given every value, left undefined and left out", () => {
    for (const field of PLAIN_FIELD_NAMES) {
      for (const value of [...VALUES[field], undefined]) expectSameAnswer({ ...PLAIN, [field]: value });
      const without: Record<string, unknown> = { ...PLAIN };
      delete without[field];
      expectSameAnswer(without);
    }
  });

  it("is the schema's for random mixes of fields, extra fields and objects of other kinds", () => {
    // A fixed seed makes each run build the same 4000 mixes, so a failure can be repeated. The
    // first step gives 1282168116, which over 2 ** 31 is about 0.597: below 0.6, so the first
    // itemNo is PLAIN's own.
    let seed = 7;
    const random = () => {
      seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;
    for (let n = 0; n < 4000; n++) {
      const data: Record<string, unknown> = {};
      for (const field of PLAIN_FIELD_NAMES) {
        // The remaining twentieth leaves the field out altogether.
        const roll = random();
        if (roll < 0.6) data[field] = (PLAIN as Record<string, unknown>)[field] ?? pick(VALUES[field]);
        else if (roll < 0.9) data[field] = pick(VALUES[field]);
        else if (roll < 0.95) data[field] = undefined;
      }
      if (random() < 0.1) data["extra"] = "kept out";
      expectSameAnswer(data);
    }
    for (const other of [null, undefined, "x", 1, [PLAIN], Object.assign(Object.create(null), PLAIN)])
      expectSameAnswer(other);
    // Its fields are all valid, but its prototype is not Object.prototype, so the answer has to
    // come from the schema.
    class Fields {
      readonly itemNo = "1";
      readonly category = "MISCELLANEOUS";
      readonly description = "d";
      readonly unit = "cum";
      readonly contractQuantity = 1;
      readonly ratePaise = 1;
      readonly sortOrder = 0;
    }
    expectSameAnswer(new Fields());
  });
});

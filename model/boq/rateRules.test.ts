/*
 * Exercises the rules behind a BOQ: building a rate from its components, totalling items against
 * the contract, numbering the next item and sorting a text into a work category. The cases call
 * plain functions and share no state beyond one component builder, so their order does not matter.
 * Expected amounts are whole paise worked out by hand, which pins the rounding as well as the
 * formulas. The two category guessers are tested apart because they answer differently when a text
 * decides nothing.
 */
import { describe, expect, it } from "vitest";
import { RecordInvalid } from "../schema/read";
import { nextItemNumber, summariseBoq } from "./boqSummary";
import { guessCategory, guessWorkCategory } from "./guessCategory";
import { analyseRate } from "./rateAnalysis";

/**
 * `kind` is a plain string so that a case can pass a kind outside the enum. With the default
 * quantity of 1 the component's amount is simply its rate.
 */
const component = (kind: string, ratePaise: number, quantity = 1) => ({
  kind,
  description: `${kind} part`,
  quantity,
  unit: "nos",
  ratePaise,
});

describe("analyseRate", () => {
  it("charges water on the direct cost and overhead and profit on the cost base", () => {
    const input = {
      analysedFor: 1,
      components: [component("MATERIAL", 100_000), component("LABOUR", 25_000, 2)],
    };
    // Direct cost is 100,000 + 2 × 25,000 = 150,000, and 1% water brings the base to 151,500.
    // Overhead and profit are each 7.5% of that base, 11,362.5 rounded up to 11,363, so the total
    // is 151,500 + 2 × 11,363 = 174,226.
    const result = analyseRate(input);
    expect(result.costByKind).toEqual({
      MATERIAL: 100_000,
      LABOUR: 50_000,
      MACHINERY: 0,
      CARRIAGE: 0,
      SUBCONTRACT: 0,
    });
    expect(result).toMatchObject({
      directCost: 150_000,
      waterCharges: 1_500,
      overhead: 11_363,
      profit: 11_363,
      total: 174_226,
      costRatePerUnit: 151_500,
      ratePerUnit: 174_226,
    });
    // Only the per-unit rates are divided by the analysed quantity, and rounding comes after the
    // division: 174,226 / 10 = 17,422.6 gives 17,423.
    expect(analyseRate({ ...input, analysedFor: 10 })).toMatchObject({
      costRatePerUnit: 15_150,
      ratePerUnit: 17_423,
    });
  });

  it("without components gives zero everywhere and still lists all five kinds", () => {
    const result = analyseRate({ analysedFor: 1, components: [] });
    // Comparing the key list also fixes the order of the kinds, which comparing the object itself
    // would not.
    expect(Object.keys(result.costByKind)).toEqual([
      "MATERIAL",
      "LABOUR",
      "MACHINERY",
      "CARRIAGE",
      "SUBCONTRACT",
    ]);
    expect([result.directCost, result.total, result.ratePerUnit]).toEqual([0, 0, 0]);
  });

  it("takes the given percentages", () => {
    // The zeros must survive as given, since a default replaces only an absent percentage.
    // Overhead is then 10% of 10,000.
    const result = analyseRate({
      analysedFor: 1,
      components: [component("SUBCONTRACT", 10_000)],
      waterChargesPercent: 0,
      overheadPercent: 10,
      profitPercent: 0,
    });
    expect(result).toMatchObject({ waterCharges: 0, overhead: 1_000, profit: 0, total: 11_000 });
  });

  // A fault inside a component is reported under the top-level field, `components`, without its
  // index or inner name.
  it.each([
    ["a component of another kind", { analysedFor: 1, components: [component("LAND", 1)] }, "components"],
    [
      "a component without a description",
      { analysedFor: 1, components: [{ ...component("LABOUR", 1), description: "" }] },
      "components",
    ],
    ["nothing analysed for", { analysedFor: 0, components: [] }, "analysedFor"],
    ["a percentage above 100", { analysedFor: 1, components: [], profitPercent: 101 }, "profitPercent"],
    ["a negative rate", { analysedFor: 1, components: [component("LABOUR", -1)] }, "components"],
  ])("refuses %s, naming the field", (_case, input, field) => {
    let caught: unknown;
    try {
      analyseRate(input);
    } catch (error) {
      caught = error;
    }
    // If nothing is thrown, `caught` stays undefined and this check fails, so accepted input
    // cannot pass unnoticed.
    expect(caught).toBeInstanceOf(RecordInvalid);
    expect((caught as RecordInvalid).fields).toEqual([field]);
  });
});

describe("summariseBoq", () => {
  it("totals the BOQ against the contract value", () => {
    const items = [
      { contractQuantity: 2.5, ratePaise: 333 },
      { contractQuantity: 10, ratePaise: 1_000 },
    ];
    // The first item's 832.5 rounds to 833, and 833 + 10,000 = 10,833. The difference is total
    // less contract value, so it turns negative when the BOQ falls short.
    expect(summariseBoq(items, 10_833)).toEqual({
      totalPaise: 10_833,
      itemCount: 2,
      differenceFromContractPaise: 0,
    });
    expect(summariseBoq(items, 10_000).differenceFromContractPaise).toBe(833);
    expect(summariseBoq([], 5_000)).toEqual({
      totalPaise: 0,
      itemCount: 0,
      differenceFromContractPaise: -5_000,
    });
  });
});

describe("nextItemNumber", () => {
  // The last number in the list is continued, not the highest: "10", "2" gives "3". Its final part
  // counts as a whole number, so "3.9" leads to "3.10"; an ending that is not purely digits gets
  // ".1" appended.
  it.each([
    [[], "1"],
    [["  "], "1"],
    [["7"], "8"],
    [["4.1.2"], "4.1.3"],
    [["4.09"], "4.10"],
    [["4."], "4.1"],
    [["B-12"], "B-12.1"],
    [[" 3.9 "], "3.10"],
    [["10", "2"], "3"],
    [["A.1b"], "A.1b.1"],
    [["99999999999999999999"], "100000000000000000000"],
  ])("after %j comes %s", (existing, expected) => {
    expect(nextItemNumber(existing)).toBe(expected);
  });
});

describe("guessCategory", () => {
  // Several cases guard against near matches: "M 20mm" and "M250" are not concrete grades, and
  // "TMTs" is not the word "TMT". A text that fits nothing, even an empty one, gets MISCELLANEOUS.
  it.each([
    ["Shuttering for suspended slabs", "FORMWORK"],
    ["Rolling shutter of MS laths", "DOORS_WINDOWS"],
    ["Cement concrete flooring 1:2:4", "FLOORING_TILING"],
    ["Chamber of brick masonry", "DRAINAGE"],
    ["Road side drain", "ROADS_PAVING"],
    ["Dismantling of RCC", "SITE_CLEARANCE_DEMOLITION"],
    ["RCC M25 in columns", "CONCRETE"],
    ["PCC m 15 below footing", "CONCRETE"],
    ["M 20mm aggregate", "MISCELLANEOUS"],
    ["M250 mix", "MISCELLANEOUS"],
    ["Tapering", "PLUMBING_SANITARY"],
    ["Supply of river sand", "MISCELLANEOUS"],
    ["TMT bars", "REINFORCEMENT"],
    ["TMTs", "MISCELLANEOUS"],
    ["Steel bars cutting", "REINFORCEMENT"],
    ["Waterproofing of terrace", "WATERPROOFING"],
    ["Water proofing of terrace", "WATERPROOFING"],
    ["Brickwork in CM 1:6", "MASONRY"],
    ["Earth work in excavation", "EARTHWORK"],
    ["Subgrade preparation", "MISCELLANEOUS"],
    ["", "MISCELLANEOUS"],
  ])("%s is %s", (text, category) => {
    expect(guessCategory(text)).toBe(category);
  });
});

describe("guessWorkCategory", () => {
  // Work named only as excluded or included must not decide the category, even with "excluding"
  // misspelt. Undecided texts give null here, where `guessCategory` answers MISCELLANEOUS for the
  // same river sand.
  it.each([
    [
      "Providing and laying RCC M-20 mix in slab, excluding steel reinforcement but including centering and shuttering",
      "CONCRETE",
    ],
    ["Cement concrete in beams exculding the cost of centering, shuttering and reinforcement", "CONCRETE"],
    [
      "Earthwork in excavation for foundation of structure with dewatering, shoring and shuttering",
      "EARTHWORK",
    ],
    ["Embankment exclusive of compensation of earth, compacted by roller", "EARTHWORK"],
    ["Add extra for richer mixes\nProviding M-25 grade concrete", "CONCRETE"],
    // Nothing in the subject, and the rest points two ways: the user decides.
    ["Supply and fixing in position, with door frames and pipe sleeves", null],
    ["Supply of river sand", null],
    ["Providing and laying, excluding reinforcement", null],
  ])("%j is %s", (text, category) => {
    expect(guessWorkCategory(text)).toBe(category);
  });
});

/*
 * Checks the BOQ model on plain objects, with no store behind it: reading and building items, the
 * refusal of deletes, the bounds and defaults of a rate analysis, and the progress figures. Schema
 * cases go through `readWith` and compare either the value or the paths of the issues, so a case
 * fails when the wrong field is blamed. The item cases share one valid set of fields and spread
 * their changes over it, so no test alters another's data.
 */
import { describe, expect, it } from "vitest";
import { readWith } from "../schema/read";
import { BoqItemFieldsSchema, BoqItemFormInvalid, BoqItemSchema, buildBoqItemFields } from "./boqItem";
import { BOQ_WRITE_REFUSALS, boqItemWriteRefusal } from "./boqRules";
import { boqProgress, physicalProgressPercent } from "./physicalProgress";
import { completionPercentOf } from "./progressSummary";
import { RateAnalysisInputSchema } from "./rateAnalysis";
import { CustomWorkCategorySchema } from "./workCategories";

/**
 * Valid as it stands, and it leaves out `isExtraItem` and the running quantities so that the tests
 * can see the schema's defaults; a case's change is then the sole cause of a refusal.
 */
const fields = {
  itemNo: "4.1.2",
  category: "CONCRETE",
  description: "PCC 1:4:8",
  unit: "cum",
  contractQuantity: 10,
  ratePaise: 550_000,
  sortOrder: 0,
};
const stamps = { createdAt: 1, createdBy: "u", updatedAt: 1, updatedBy: "u" };

describe("BOQ items", () => {
  it("reads a stored item without running quantities or extra flag as 0, 0, 0 and false", () => {
    const result = readWith(BoqItemSchema, { ...stamps, ...fields });
    expect(
      result.ok && [
        result.value.executedQuantity,
        result.value.certifiedQuantity,
        result.value.billedQuantity,
        result.value.isExtraItem,
      ],
    ).toEqual([0, 0, 0, false]);
  });

  // Lengths are measured after trimming: 21 digits between spaces still exceed the limit of 20,
  // and three spaces become an empty number. A contract quantity of 0 passes, while a rate must be
  // whole paise, so 10.5 fails.
  it.each([
    [{ itemNo: ` ${"1".repeat(21)} ` }, ["itemNo"]],
    [{ itemNo: "   " }, ["itemNo"]],
    [{ contractQuantity: 0 }, []],
    [{ contractQuantity: -1 }, ["contractQuantity"]],
    [{ ratePaise: 10.5 }, ["ratePaise"]],
    [{ category: "ROOFING" }, ["category"]],
  ])("checks the fields %o", (change, bad) => {
    const result = readWith(BoqItemFieldsSchema, { ...fields, ...change });
    expect(result.ok ? [] : result.issues.map((issue) => issue.path)).toEqual(bad);
  });

  // The shared fields say CONCRETE, so the expected category shows that the company category
  // overrides the one sent.
  it("files an item under a company category as MISCELLANEOUS", () => {
    const built = buildBoqItemFields({ ...fields, customCategory: { id: "wc1", name: " Glazing " } });
    expect([built.category, built.customCategory?.name]).toEqual(["MISCELLANEOUS", "Glazing"]);
    expect(() => buildBoqItemFields({ ...fields, unit: "box" })).toThrow(BoqItemFormInvalid);
    expect(CustomWorkCategorySchema.safeParse({ id: "wc1", name: "x".repeat(81) }).success).toBe(false);
  });

  // These writes carry no `after`, which the rule takes as a delete. Moved quantities are looked
  // at before the measurement count, so the second case is refused although no entry names the
  // item; the third has nothing moved and is refused for its one entry.
  it.each([
    ["an untouched, unmeasured item", { executedQuantity: 0 }, 0, undefined],
    ["an item with certified work", { certifiedQuantity: 2 }, 0, BOQ_WRITE_REFUSALS.quantitiesMoved],
    ["an item that entries still name", {}, 1, BOQ_WRITE_REFUSALS.measured],
  ])("deleting %s", (_case, quantities, naming, refusal) => {
    const actor = { uid: "u", role: "BILLING_ENGINEER", permissions: ["boq.edit"] };
    // `before` is not parsed by the schema, so running quantities left out here reach the rule as
    // undefined and count as 0.
    const before = { ...stamps, ...fields, ...quantities };
    expect(boqItemWriteRefusal({ actor, before, facts: { measurementsNaming: naming } })).toBe(refusal);
  });
});

describe("rate analysis input", () => {
  it("fills the default percentages and accepts an analysis without components", () => {
    expect(readWith(RateAnalysisInputSchema, { analysedFor: 1, components: [] })).toEqual({
      ok: true,
      value: {
        analysedFor: 1,
        components: [],
        waterChargesPercent: 1,
        overheadPercent: 7.5,
        profitPercent: 7.5,
      },
    });
  });

  it.each([
    [{ analysedFor: 0, components: [] }, "analysedFor"],
    [{ analysedFor: 1, components: [], profitPercent: 101 }, "profitPercent"],
  ])("refuses %o", (input, field) => {
    const result = readWith(RateAnalysisInputSchema, input);
    expect(result.ok ? [] : result.issues.map((issue) => issue.path)).toEqual([field]);
  });
});

describe("physical progress", () => {
  it("counts execution up to the contract quantity only", () => {
    expect(physicalProgressPercent([{ contractQuantity: 100, ratePaise: 100, executedQuantity: 120 }])).toBe(
      100,
    );
    // The percentage is weighted by value and rounded to one decimal: 5,000 of 30,000 paise is
    // 16.7, although half of the first item's quantity is done.
    expect(
      physicalProgressPercent([
        { contractQuantity: 100, ratePaise: 100, executedQuantity: 50 },
        { contractQuantity: 10, ratePaise: 2_000, executedQuantity: 0 },
      ]),
    ).toBe(16.7);
    // A BOQ worth nothing gives 0, not the NaN of dividing by zero.
    expect(physicalProgressPercent([{ contractQuantity: 5, ratePaise: 0, executedQuantity: 5 }])).toBe(0);
  });

  // In the first case execution is capped, 100 × 1,000 + 10 × 2,000 = 120,000 of 200,000 paise, or
  // 60%, while the certified 110 is not: 110 × 1,000 = 110,000, or 55%. The second shows that
  // certified work does not depend on executed work.
  it.each([
    [
      "executed beyond the contract counts up to it, certified counts as measured",
      [
        { contractQuantity: 100, ratePaise: 1000, executedQuantity: 120, certifiedQuantity: 110 },
        { contractQuantity: 50, ratePaise: 2000, executedQuantity: 10, certifiedQuantity: 0 },
      ],
      {
        boqValuePaise: 200_000,
        executedPaise: 120_000,
        executedPercent: 60,
        certifiedPaise: 110_000,
        certifiedPercent: 55,
      },
    ],
    [
      "no approved daily report while the measurement book certifies 675 of 1000",
      [{ contractQuantity: 1000, ratePaise: 25_468, executedQuantity: 0, certifiedQuantity: 675 }],
      {
        boqValuePaise: 25_468_000,
        executedPaise: 0,
        executedPercent: 0,
        certifiedPaise: 17_190_900,
        certifiedPercent: 67.5,
      },
    ],
    [
      "a BOQ worth 0",
      [{ contractQuantity: 5, ratePaise: 0, executedQuantity: 5, certifiedQuantity: 5 }],
      { boqValuePaise: 0, executedPaise: 0, executedPercent: 0, certifiedPaise: 0, certifiedPercent: 0 },
    ],
  ])("values the BOQ's executed and certified work apart: %s", (_name, items, want) => {
    expect(boqProgress(items)).toEqual(want);
  });

  // A missing figure in a readable document means 0, but undefined keeps "not known" apart from
  // "nothing done".
  it("shows the backend's completion figure, 0 when the field is missing, nothing without a readable document", () => {
    expect(completionPercentOf({ physicalPercent: 42.5, itemCount: 3 })).toBe(42.5);
    expect(completionPercentOf({ itemCount: 3 })).toBe(0);
    expect(completionPercentOf(undefined)).toBeUndefined();
    expect(completionPercentOf({ physicalPercent: "x" })).toBeUndefined();
  });
});

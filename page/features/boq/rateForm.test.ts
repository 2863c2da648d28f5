/*
 * Checks the path from the rate form's texts to a calculated rate and back. `rateFormOf` gives the
 * starting texts or those of a saved analysis, `rateInputOf` reads them into numbers or gives
 * null, and `analyseRate` works out the amounts. Forms hold rupees as text while inputs and
 * results hold whole paise, so the expected values differ by a factor of 100.
 */
import { describe, expect, it } from "vitest";
import { analyseRate } from "../../../model/boq/rateAnalysis";
import { blankComponent, rateFormOf, rateInputOf, type RateForm } from "./rateForm";

/**
 * A valid form: 10 bags at ₹100 for 10 units, with the default percentages. `changes` replaces
 * whole fields, so a test passing `components` loses the cement row.
 */
const form = (changes: Partial<RateForm> = {}): RateForm => ({
  ...rateFormOf(undefined, "cum"),
  analysedFor: "10",
  components: [
    { kind: "MATERIAL", description: "Cement", quantity: "10", unit: "bag", rateRupees: "100.00" },
  ],
  ...changes,
});

describe("the rate analysis form", () => {
  it("starts with analysed for 1, one blank row and 1, 7.5 and 7.5", () => {
    expect(rateFormOf(undefined, "sqm")).toEqual({
      analysedFor: "1",
      components: [blankComponent("sqm")],
      waterChargesPercent: "1",
      overheadPercent: "7.5",
      profitPercent: "7.5",
    });
  });

  it("works out the example: cost per unit ₹101.00 and rate per unit ₹116.15", () => {
    // Overhead is 7.5% of direct cost plus water charges: 7.5% of 101,000 is 7,575, not 7,500.
    const input = rateInputOf(form());
    const result = analyseRate(input);
    expect([result.directCost, result.waterCharges, result.overhead, result.total]).toEqual([
      100_000, 1000, 7575, 116_150,
    ]);
    expect([result.costRatePerUnit, result.ratePerUnit]).toEqual([10_100, 11_615]);
    // With all percentages at 0 the rate is the direct cost per unit, 100,000 / 10.
    const plain = analyseRate(
      rateInputOf(form({ waterChargesPercent: "0", overheadPercent: "0", profitPercent: "0" })),
    );
    expect(plain.ratePerUnit).toBe(10_000);
  });

  // Each case spoils one part of the valid form, and that alone must make the whole form
  // unreadable.
  it.each<[string, Partial<RateForm>]>([
    ["analysed for 0", { analysedFor: "0" }],
    ["an empty percentage", { overheadPercent: "" }],
    ["a percentage of 101", { profitPercent: "101" }],
    [
      "a rate without a description",
      { components: [{ kind: "LABOUR", description: " ", quantity: "", unit: "day", rateRupees: "500" }] },
    ],
    [
      "a rate with a minus sign",
      {
        components: [
          { kind: "LABOUR", description: "Mason", quantity: "1", unit: "day", rateRupees: "-500" },
        ],
      },
    ],
    [
      "a description over 200 characters",
      {
        components: [
          { kind: "LABOUR", description: "m".repeat(201), quantity: "1", unit: "day", rateRupees: "5" },
        ],
      },
    ],
  ])("does not read with %s", (_name, changes) => {
    expect(rateInputOf(form(changes))).toBeNull();
  });

  // A row left blank apart from its kind and unit is dropped, whereas a row with a rate but no
  // description makes the form unreadable.
  it("ignores a row with only a kind and a unit, and reads no rows at all as a direct cost of 0", () => {
    const onlyKind = rateInputOf(form({ components: [{ ...blankComponent("kg"), kind: "CARRIAGE" }] }));
    expect(onlyKind?.components).toEqual([]);
    expect(analyseRate(rateInputOf(form({ components: [] }))).costRatePerUnit).toBe(0);
  });

  it("reads a rate of 1,250 as rupees and reopens a saved analysis with its texts", () => {
    const input = rateInputOf(
      form({
        components: [
          { kind: "MACHINERY", description: "Mixer", quantity: "0.5", unit: "hour", rateRupees: "1,250" },
        ],
      }),
    );
    expect(input?.components[0]?.ratePaise).toBe(125_000);
    // 750 paise must come back as "7.5", without a trailing zero, and the profit of 10 replaces
    // the default 7.5.
    const saved = {
      ...input!,
      components: [{ ...input!.components[0]!, ratePaise: 750 }],
      profitPercent: 10,
    };
    expect(rateFormOf(saved, "cum")).toMatchObject({
      analysedFor: "10",
      components: [
        { kind: "MACHINERY", description: "Mixer", quantity: "0.5", unit: "hour", rateRupees: "7.5" },
      ],
      profitPercent: "10",
    });
  });
});

/*
 * Covers the path of a measurement from single lines to a stored entry: line checks, rounding,
 * totals, the form builder, the client write rule and the running quantities of a BOQ item. The
 * expected numbers fix the rounding at each unit's precision, so a change to a unit or to the
 * rounding shows up here first.
 */
import { describe, expect, it } from "vitest";
import { readWith } from "../schema/read";
import { MeasurementEntrySchema, MeasurementLineSchema } from "./entry";
import { buildMeasurementEntry, MeasurementFormInvalid } from "./entryForm";
import { MEASUREMENT_WRITE_REFUSALS, measurementWriteRefusal } from "./entryRules";
import {
  financialProgressPercent,
  measurementLineQuantity,
  measurementTotals,
  nextRunningQuantity,
  providedDimensions,
} from "./quantities";

describe("measurement lines", () => {
  it.each([
    [{ nos: 0 }, "nos"],
    [{ nos: 1, length: 0 }, "length"],
    [{ nos: 1, depth: -2 }, "depth"],
  ])("refuses %o", (line, field) => {
    const result = readWith(MeasurementLineSchema, line);
    expect(result.ok ? [] : result.issues.map((i) => i.path)).toEqual([field]);
  });

  it("gives the provided dimensions in order, leaving out absent ones", () => {
    expect(providedDimensions({ breadth: 4 })).toEqual([4]);
    // Length and depth count as two dimensions although breadth is absent, so an area in sqm can
    // be given by any two of the three.
    expect(providedDimensions({ length: 2, depth: 3 })).toEqual([2, 3]);
    expect(providedDimensions({})).toEqual([]);
  });

  // The product is rounded before the sign is applied: 2 × 3.333 × 1.5 = 9.999 gives 10, and a
  // deduction of 1.5 becomes 2 and then -2. The 1.005 row guards against binary error, since that
  // number is held slightly below its decimal value and plain rounding of 100.49999… would give 1.
  it.each([
    [{ nos: 2, length: 3.333, depth: 1.5 }, "sqm", 10],
    [{ nos: 2.5 }, "nos", 3],
    [{ nos: 1.5, isDeduction: true }, "nos", -2],
    [{ nos: 1, length: 1.005, breadth: 1, depth: 1 }, "cum", 1.01],
  ] as const)("the quantity of %o in %s is %d", (line, unit, quantity) => {
    expect(measurementLineQuantity(line, unit)).toBe(quantity);
  });

  it("fails when the line's dimensions do not fit the unit", () => {
    expect(() => measurementLineQuantity({ nos: 1, length: 2, breadth: 3 }, "cum")).toThrow(
      new RangeError("Unit cum needs 3 dimension(s), got 2"),
    );
  });

  it("totals gross, deductions and net", () => {
    const lines = [
      { nos: 1, length: 10 },
      { nos: 1, length: 4 },
      { nos: 1, length: 2.5, isDeduction: true },
    ];
    // Gross is 10 + 4 = 14; the deduction is reported as a positive 2.5, and net is 14 - 2.5 =
    // 11.5.
    expect(measurementTotals(lines, "rmt")).toEqual({
      lineQuantities: [10, 4, -2.5],
      gross: 14,
      deductions: 2.5,
      net: 11.5,
    });
    expect(measurementTotals([{ nos: 2, isDeduction: true }], "nos").net).toBe(-2);
  });
});

/**
 * The quantity stays 1 whatever lines are passed. That is enough for schema tests, as the schema
 * does not compare the two, but the write rule tests must set their own quantity.
 */
const entry = (lines: unknown[]) => ({
  createdAt: 1,
  createdBy: "u1",
  updatedAt: 1,
  updatedBy: "u1",
  boqItemId: "i1",
  date: "2026-04-02",
  location: "Grid A",
  unit: "nos",
  lines,
  quantity: 1,
});

describe("measurement entries", () => {
  it("reads an entry without status or photos as a draft without photos", () => {
    const result = readWith(MeasurementEntrySchema, entry([{ nos: 1 }]));
    expect(
      result.ok && [result.value.status, result.value.photos, result.value.lines[0]?.description],
    ).toEqual(["DRAFT", [], ""]);
  });

  it.each([
    [0, false],
    [1, true],
    [200, true],
    [201, false],
  ])("an entry of %d lines is valid: %s", (count, valid) => {
    expect(
      readWith(MeasurementEntrySchema, entry(Array.from({ length: count }, () => ({ nos: 1 })))).ok,
    ).toBe(valid);
  });

  it("builds an entry from its form with the net of its lines", () => {
    const built = buildMeasurementEntry({
      boqItemId: "i1",
      date: "2026-04-02",
      location: "Slab 2",
      unit: "sqm",
      lines: [
        { nos: 1, length: 4, depth: 3 },
        { nos: 1, length: 1, depth: 1, isDeduction: true },
      ],
      status: "SUBMITTED",
    });
    // The net is 4 × 3 less 1 × 1, so 11. The form gave no photos, and the schema's default
    // supplies the empty list.
    expect([built.quantity, built.status, built.photos]).toEqual([11, "SUBMITTED", []]);
  });

  // The first row passes the schema and fails later, when measurementTotals finds one dimension
  // where sqm needs two; that RangeError is turned into an issue on lines. The other rows fail in
  // the schema itself.
  it.each([
    [{ unit: "sqm", lines: [{ nos: 1, length: 4 }] }, ["lines"]],
    [{ unit: "sqm", lines: [{ nos: 1, length: 4, depth: 1 }], status: "APPROVED" }, ["status"]],
    [{ unit: "nos", lines: [], location: "" }, ["location", "lines"]],
  ])("refuses a bad form (%#) naming its fields", (changes, fields) => {
    const form = { boqItemId: "i1", date: "2026-04-02", location: "Slab", ...changes };
    try {
      buildMeasurementEntry(form);
      // This throws inside the try, so a form that was wrongly accepted lands in the catch and
      // fails the instance check there.
      expect.unreachable();
    } catch (error) {
      expect(error).toBeInstanceOf(MeasurementFormInvalid);
      expect((error as InstanceType<typeof MeasurementFormInvalid>).fields).toEqual(fields);
    }
  });
});

describe("financial progress", () => {
  // Halves go up: 1 of 16 is 6.25 and gives 6.3, and 1 of 2000 is 0.05 and gives 0.1. Billing
  // beyond the contract is not capped at 100, and a contract of 0 gives 0 instead of a division by
  // zero.
  it.each([
    [1, 3, 33.3],
    [2, 3, 66.7],
    [1, 16, 6.3],
    [1, 2000, 0.1],
    [12_000_000, 10_000_000, 120],
    [500, 0, 0],
  ])("%d billed of %d is %d percent", (billed, contract, percent) => {
    expect(financialProgressPercent(billed, contract)).toBe(percent);
  });
});

describe("client writes of entries", () => {
  // The uid matches createdBy in the entry helper, so this actor is the author; it lacks
  // mb.delete, which limits its deletions to its own drafts.
  const author = { uid: "u1", role: "BILLING_ENGINEER", permissions: ["mb.view", "mb.record"] };
  // Two pieces in nos give a net of 2, so the helper's quantity of 1 is overridden to make this a
  // write the rule accepts.
  const stored = { ...entry([{ nos: 2 }]), quantity: 2, status: "SUBMITTED" };
  // The entry's date, 2026-04-02, at noon UTC.
  const facts = { now: Date.UTC(2026, 3, 2, 12) };

  // With now on 2 April, an entry dated 3 April passes and one dated 4 April is refused, so the
  // date check leaves a margin of one day. Lines that do not fit the unit yield no net at all and
  // are reported as a quantity mismatch.
  it.each([
    ["a draft with its own net", undefined, { ...stored, status: "DRAFT" }, undefined],
    ["a self-approval", undefined, { ...stored, status: "APPROVED" }, MEASUREMENT_WRITE_REFUSALS.status],
    [
      "a quantity that its lines do not give",
      undefined,
      { ...stored, quantity: 5 },
      MEASUREMENT_WRITE_REFUSALS.quantity,
    ],
    [
      "lines that do not fit the unit",
      undefined,
      { ...stored, unit: "cum" },
      MEASUREMENT_WRITE_REFUSALS.quantity,
    ],
    [
      "an edit of an approved entry",
      { ...stored, status: "APPROVED" },
      stored,
      MEASUREMENT_WRITE_REFUSALS.approved,
    ],
    ["an edit of a billed entry", { ...stored, raBillId: "b1" }, stored, MEASUREMENT_WRITE_REFUSALS.billed],
    ["resubmitting a rejected entry", { ...stored, status: "REJECTED" }, stored, undefined],
    [
      "deleting an approved entry",
      { ...stored, status: "APPROVED" },
      undefined,
      MEASUREMENT_WRITE_REFUSALS.approved,
    ],
    ["deleting an own draft", { ...stored, status: "DRAFT" }, undefined, undefined],
    ["an entry dated the next day", undefined, { ...stored, date: "2026-04-03" }, undefined],
    [
      "an entry dated two days ahead",
      undefined,
      { ...stored, date: "2026-04-04" },
      MEASUREMENT_WRITE_REFUSALS.future,
    ],
    [
      "an entry dated 2027-06-01",
      undefined,
      { ...stored, date: "2027-06-01" },
      MEASUREMENT_WRITE_REFUSALS.future,
    ],
    [
      "deleting a submitted entry without mb.delete",
      stored,
      undefined,
      MEASUREMENT_WRITE_REFUSALS.deleteOwnDraft,
    ],
  ])("%s", (_case, before, after, refusal) => {
    expect(measurementWriteRefusal({ actor: author, facts, before, after })).toBe(refusal);
  });

  // The permission lifts both the author and the draft condition, but the approved and billed
  // checks run before it and still apply.
  it("lets a holder of mb.delete delete another member's submitted entry", () => {
    const reviewer = { uid: "u2", role: "PROJECT_MANAGER", permissions: ["mb.delete"] };
    expect(measurementWriteRefusal({ actor: reviewer, facts, before: stored })).toBeUndefined();
  });
});

describe("running quantities", () => {
  it("never lets a certified or billed quantity fall below 0", () => {
    expect(nextRunningQuantity(5, -2.5, "cum", "i1")).toBe(2.5);
    // In floating point 0.1 + 0.2 is slightly more than 0.3; rounding to the unit's precision
    // keeps such residue out of the stored running total.
    expect(nextRunningQuantity(0.1, 0.2, "cum", "i1")).toBe(0.3);
    expect(() => nextRunningQuantity(1, -3, "nos", "i1")).toThrow(
      new RangeError("Quantity would fall below 0 on BOQ item i1"),
    );
  });
});

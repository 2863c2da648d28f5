/*
 * Checks the form's pure functions with no database or screen. Typed text is first read into lines
 * and totals, then a whole draft is built into an entry and turned back into a form, and last the
 * rules for editing and deleting are tried. Two small builders supply valid defaults, so each case
 * states only what it changes. Dates are judged against a fixed moment passed in the audit, so the
 * results do not depend on the day the tests run.
 */
import { describe, expect, it } from "vitest";
import { MeasurementFormInvalid } from "../../../../model/measurements/entryForm";
import { FIELD_MESSAGES } from "../../../../model/schema/fieldMessages";
import {
  buildEntry,
  canDeleteMeasurement,
  draftTotals,
  isEditable,
  measurementFormOf,
  newLine,
  toLines,
  toNumber,
  type DraftLine,
  type MeasurementDraft,
} from "./measurementForm";

/**
 * Starts from `newLine`, so nos is "1" and the dimensions are blank unless given.
 */
const line = (fields: Partial<DraftLine>): DraftLine => ({ ...newLine(), ...fields });
/**
 * Valid as it stands for an sqm item: 2 × 10 × 3 gives a quantity of 60.
 */
const form = (fields: Partial<MeasurementDraft> = {}): MeasurementDraft => ({
  boqItemId: "i1",
  date: "2026-05-05",
  location: "Grid A",
  mbReference: "",
  photos: [],
  lines: [line({ nos: "2", length: "10", depth: "3" })],
  ...fields,
});

describe("reading measurement lines", () => {
  // Commas are dropped before reading, but an inner space makes the text unreadable. Blank is
  // undefined, not NaN, so absent and wrong stay apart.
  it.each([
    ["1,250.5", 1250.5],
    ["1 250", Number.NaN],
    ["  ", undefined],
    ["abc", Number.NaN],
  ])("reads %j as %s", (text, value) => expect(toNumber(text)).toEqual(value));

  it("reads only the dimensions of the unit, and gives the quantities in its precision", () => {
    // Breadth 7 is a leftover that an area must ignore: sqm reads length and depth only, so the
    // net is 2 × 10 × 3 = 60, not 420.
    const area = [line({ nos: "2", length: "10", breadth: "7", depth: "3" })];
    expect(toLines(area, "sqm")).toEqual([
      { description: "", nos: 2, length: 10, depth: 3, isDeduction: false },
    ]);
    expect(draftTotals(area, "sqm")?.net).toBe(60);
    expect(draftTotals([line({ nos: "1", length: "2.5", breadth: "1.2", depth: "0.15" })], "cum")?.net).toBe(
      0.45,
    );
    // A count has no dimensions, and its 2.5 is rounded to a whole 3.
    expect(draftTotals([line({ nos: "2.5" })], "nos")?.net).toBe(3);
    // A deduction larger than the gross gives a negative net, stored as the entry's quantity.
    expect(
      draftTotals(
        [line({ nos: "1", length: "2" }), line({ nos: "1", length: "5", isDeduction: true })],
        "rmt",
      )?.net,
    ).toBe(-3);
  });

  // One bad line refuses the whole set, and so does an empty set; nos and each needed dimension
  // must be above zero.
  it.each([
    ["nos blank", [line({ nos: "", length: "1", depth: "1" })]],
    ["nos 0", [line({ nos: "0", length: "1", depth: "1" })]],
    ["nos -1", [line({ nos: "-1", length: "1", depth: "1" })]],
    ["a needed dimension blank", [line({ nos: "1", length: "1" })]],
    ["no lines", []],
  ])("refuses %s", (_what, lines) => expect(toLines(lines, "sqm")).toBeNull());
});

describe("building an entry", () => {
  // Noon of 2026-05-10 on this computer's calendar.
  const NOW = new Date(2026, 4, 10, 12).getTime();
  // Without `createdAt` and `createdBy` the entry counts as new, so both are taken from `now` and
  // `uid`.
  const audit = { uid: "be", now: NOW };
  it("stores the net of the lines, the trimmed fields and the audit", () => {
    const entry = buildEntry(
      form({ location: " Grid A ", mbReference: " MB-1/4 " }),
      { id: "i1", unit: "sqm" },
      "SUBMITTED",
      audit,
    );
    expect(entry).toMatchObject({
      quantity: 60,
      location: "Grid A",
      mbReference: "MB-1/4",
      status: "SUBMITTED",
      createdBy: "be",
      updatedAt: NOW,
    });
    // Going back to a form, the breadth that was never stored becomes an empty string, not
    // "undefined".
    expect(measurementFormOf(entry).lines[0]).toMatchObject({
      nos: "2",
      length: "10",
      breadth: "",
      depth: "3",
    });
  });

  // Without an item there is no unit to read the lines by, so both fields are marked, in that
  // order. The overlong reference is refused with an empty list, since the form marks no such
  // field.
  it.each([
    ["no item", form(), undefined, ["boqItemId", "lines"]],
    ["a blank location", form({ location: "  " }), { id: "i1", unit: "sqm" as const }, ["location"]],
    ["a bad date", form({ date: "2026-02-30" }), { id: "i1", unit: "sqm" as const }, ["date"]],
    ["a date after today", form({ date: "2027-06-01" }), { id: "i1", unit: "sqm" as const }, ["date"]],
    [
      "a 61-character reference",
      form({ mbReference: "x".repeat(61) }),
      { id: "i1", unit: "sqm" as const },
      [],
    ],
  ])("refuses %s", (_what, draft, item, fields) => {
    try {
      buildEntry(draft, item, "DRAFT", audit);
      // Throws if the entry was built after all; the catch below then fails on the error's class,
      // so a missing refusal cannot pass.
      expect.unreachable();
    } catch (error) {
      expect(error).toBeInstanceOf(MeasurementFormInvalid);
      expect((error as InstanceType<typeof MeasurementFormInvalid>).fields).toEqual(fields);
    }
  });

  it("says why a date after today is refused, and takes today", () => {
    expect(buildEntry(form({ date: "2026-05-10" }), { id: "i1", unit: "sqm" }, "DRAFT", audit).date).toBe(
      "2026-05-10",
    );
    // The limit is the day itself: with today at 2026-05-10, the 10th is taken and the 11th
    // refused with its own message.
    expect(() =>
      buildEntry(form({ date: "2026-05-11" }), { id: "i1", unit: "sqm" }, "SUBMITTED", audit),
    ).toThrow(
      expect.objectContaining({ issues: [{ path: "date", message: FIELD_MESSAGES.dateAfterToday }] }),
    );
  });
});

describe("editing and deleting rules", () => {
  const recorder = { uid: "be", permissions: ["mb.record"] };
  const deleter = { uid: "pm", permissions: ["mb.record", "mb.delete"] };
  // Editing depends on the entry alone, deleting also on the member. A recorder may delete only
  // their own draft, while `mb.delete` reaches other people's entries too. Approval or a bill
  // stops both, whatever the permissions.
  it.each([
    [{ status: "DRAFT", createdBy: "be" }, recorder, true, true],
    [{ status: "DRAFT", createdBy: "other" }, recorder, true, false],
    [{ status: "SUBMITTED", createdBy: "be" }, recorder, true, false],
    [{ status: "REJECTED", createdBy: "be" }, deleter, true, true],
    [{ status: "APPROVED", createdBy: "be" }, deleter, false, false],
    [{ status: "SUBMITTED", createdBy: "be", raBillId: "ra-001" }, deleter, false, false],
  ] as const)("%j by %j: editable %s, deletable %s", (entry, member, editable, deletable) => {
    expect(isEditable(entry)).toBe(editable);
    expect(canDeleteMeasurement(entry, member)).toBe(deletable);
  });
});

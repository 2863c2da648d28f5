/*
 * Covers the master list records, the starter sets and the library entry form that writes to the
 * same lists. Records are read through readWith against their schemas, starter entries come from
 * comparing a set with the names already listed, and form texts go to an entry through
 * buildLibraryItem and back through libraryFormOf. The cases share the two stamp objects below.
 */
import { describe, expect, it } from "vitest";
import { readWith } from "../schema/read";
import {
  LibraryFormInvalid,
  blankLibraryForm,
  buildLibraryItem,
  hasStarters,
  libraryFormOf,
  starterItems,
} from "./libraryForm";
import { MaterialCategoryEntrySchema, WorkforceTypeSchema } from "./masterRecords";
import { STARTER_COST_CODES, STARTER_MATERIAL_CATEGORIES, STARTER_WORKFORCE } from "./starterSets";

const stamps = { createdAt: 1, createdBy: "u1", updatedAt: 1, updatedBy: "u1" };
/**
 * Differs from the stamps above in both user and time, so an expectation shows which pair a
 * created or updated field came from.
 */
const audit = { uid: "u2", now: 50 };

describe("master list records", () => {
  it("a workforce type saved without wage type or skill reads as PER_DAY and UNSKILLED", () => {
    // The name has outer spaces, and wageType, skill and active are left out, so the result shows
    // both trimming and the three defaults.
    const r = readWith(WorkforceTypeSchema, { name: " Mason ", ratePaise: 90000, ...stamps });
    expect(r.ok && r.value).toEqual({
      name: "Mason",
      ratePaise: 90000,
      wageType: "PER_DAY",
      skill: "UNSKILLED",
      active: true,
      ...stamps,
    });
  });

  it.each([
    [{ ratePaise: undefined }, "ratePaise"],
    [{ ratePaise: -1 }, "ratePaise"],
    [{ otRatePerHourPaise: -1 }, "otRatePerHourPaise"],
    [{ name: "   " }, "name"],
    [{ name: "x".repeat(81) }, "name"],
  ])("a workforce type %j fails on %s", (changes, field) => {
    // The changes are spread last, over a valid record, so just one field is wrong in each row. An
    // explicit undefined replaces ratePaise 1 and makes the required rate missing.
    const r = readWith(WorkforceTypeSchema, { name: "Mason", ratePaise: 1, ...stamps, ...changes });
    // A read that wrongly succeeds gives an empty list, which cannot equal the one expected field.
    expect(r.ok ? [] : r.issues.map((i) => i.path)).toEqual([field]);
  });

  it("an archived category stays a valid entry with active false", () => {
    const r = readWith(MaterialCategoryEntrySchema, { name: "Steel", active: false, ...stamps });
    expect(r.ok && r.value.active).toBe(false);
  });
});

describe("starter sets", () => {
  it("hold their rows", () => {
    expect([STARTER_COST_CODES.length, STARTER_MATERIAL_CATEGORIES.length, STARTER_WORKFORCE.length]).toEqual(
      [10, 8, 8],
    );
    // No starter row sets an overtime rate; the field is optional in the schema.
    expect(STARTER_WORKFORCE.every((row) => row.otRatePerHourPaise === undefined)).toBe(true);
  });

  it("skip names already on the list, in any case and archived ones included", () => {
    // " material " matches the starter "Material" once case and outer spaces are ignored, so 10
    // rows less 1 leave 9.
    const added = starterItems("costCodes", [{ name: " material " }], audit);
    expect(added).toHaveLength(9);
    expect(added.map((entry) => entry.name)).not.toContain("Material");
    expect(added[0]).toEqual({
      name: "Client Payment",
      direction: "IN",
      active: true,
      createdAt: 50,
      createdBy: "u2",
      updatedAt: 50,
      updatedBy: "u2",
    });
  });

  it("adding a set again creates nothing, and lists without a set get none", () => {
    const first = starterItems("workforceTypes", [], audit);
    expect(first).toHaveLength(8);
    // The first result is passed back as the existing list, so all 8 names are taken and nothing
    // is left to add.
    expect(starterItems("workforceTypes", first, audit)).toEqual([]);
    expect(hasStarters("expenseCategories")).toBe(false);
    expect(starterItems("expenseCategories", [], audit)).toEqual([]);
  });
});

describe("the library entry form", () => {
  it("builds a workforce type from rupee texts and back", () => {
    // The currency sign, space and comma are dropped and rupees become paise: "₹ 1,200.50" gives
    // 120050. The blank overtime text is accepted and gives no overtime rate.
    const form = { ...blankLibraryForm(), name: " Mason ", rate: "₹ 1,200.50", otRate: "" };
    const entry = buildLibraryItem("workforceTypes", form, audit);
    expect(entry).toEqual({
      name: "Mason",
      wageType: "PER_DAY",
      skill: "UNSKILLED",
      ratePaise: 120050,
      active: true,
      createdAt: 50,
      createdBy: "u2",
      updatedAt: 50,
      updatedBy: "u2",
    });
    // The way back writes the number plainly, so the final zero of 1,200.50 is gone.
    expect(libraryFormOf("workforceTypes", entry)).toMatchObject({ rate: "1200.5", otRate: "" });
  });

  it("an edit keeps the created pair; a cost code carries its direction", () => {
    // With createdAt and createdBy passed in, the entry keeps them, while updatedAt still takes
    // the time of the edit, 50.
    const entry = buildLibraryItem(
      "costCodes",
      { ...blankLibraryForm(), name: "Fuel", direction: "BOTH" },
      { ...audit, createdAt: 1, createdBy: "u1" },
    );
    expect(entry).toMatchObject({ direction: "BOTH", createdAt: 1, createdBy: "u1", updatedAt: 50 });
  });

  it.each([
    [{ rate: "" }, ["rate"]],
    [{ rate: "-5" }, ["rate"]],
    [{ rate: "100", otRate: "abc" }, ["otRate"]],
    [{ name: " ", rate: "x" }, ["name", "rate"]],
  ])("refuses %j marking %j", (changes, fields) => {
    // The name is valid unless a row replaces it. The last row breaks two fields and expects both,
    // so the form must gather its errors and not stop at the first.
    const form = { ...blankLibraryForm(), name: "Mason", ...changes };
    expect(() => buildLibraryItem("workforceTypes", form, audit)).toThrow(LibraryFormInvalid);
    // A second call, because the first assertion checks only the error class and this one checks
    // the fields it marks.
    expect(() => buildLibraryItem("workforceTypes", form, audit)).toThrow(
      expect.objectContaining({ fields }),
    );
  });
});

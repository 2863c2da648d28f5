/*
 * Checks the pure helpers that carry a category pick to a select and back: library entries become
 * choices, choices and codes become options, and a chosen value becomes a pick again. The cases
 * share one built-in set, one label function and three entries, one of them archived, and nothing
 * changes them, so the tests can run in any order.
 */
import { describe, expect, it } from "vitest";
import { WORK_CATEGORIES, type WorkCategory } from "../../../model/boq/workCategories";
import { EXPENSE_CATEGORIES, type ExpenseCategory } from "../../../model/expenses/expenseRecords";
import {
  categoryLabel,
  categoryOptions,
  categoryValue,
  ownCategoryChoices,
  pickOfValue,
  sameNamed,
  type BuiltInSet,
} from "./ownCategory";

const work: BuiltInSet<WorkCategory> = { codes: WORK_CATEGORIES, fallback: "MISCELLANEOUS" };
/**
 * The `L:` mark shows which labels went through this function; own names must come out without it.
 */
const label = (code: string) => `L:${code}`;
const entries = [
  { id: "e1", name: "Anti-termite", active: true },
  { id: "e2", name: "Old trade", active: false },
  { id: "e3", name: "Waterproofing", active: true },
];

describe("own categories", () => {
  it("gives a pick's select value: the prefixed own id, else the code, else nothing", () => {
    expect(
      categoryValue({ category: "MISCELLANEOUS", customCategory: { id: "e1", name: "Anti-termite" } }),
    ).toBe("custom:e1");
    expect(categoryValue({ category: "CONCRETE" })).toBe("CONCRETE");
    expect(categoryValue({})).toBe("");
  });

  it("offers the active entries in order, then an archived one still in use", () => {
    // The archived `e2` is added at the end because it is in use, while `e1`, already listed as
    // active, is not added twice.
    const choices = ownCategoryChoices(entries, [
      { id: "e2", name: "Old trade" },
      { id: "e1", name: "Anti-termite" },
    ]);
    expect(choices).toEqual([
      { id: "e1", name: "Anti-termite" },
      { id: "e3", name: "Waterproofing" },
      { id: "e2", name: "Old trade" },
    ]);
    expect(ownCategoryChoices(entries, [undefined]).map((c) => c.id)).toEqual(["e1", "e3"]);
  });

  it("puts the fallback last, after the own choices, wherever it stands among the codes", () => {
    // With `OTHER` moved to the front, its place at the end of the options cannot be left over
    // from the order of the codes.
    const shuffled: BuiltInSet<ExpenseCategory> = {
      codes: ["OTHER", ...EXPENSE_CATEGORIES.filter((c) => c !== "OTHER")],
      fallback: "OTHER",
    };
    const options = categoryOptions(shuffled, [{ id: "e1", name: "Anti-termite" }], label);
    expect(options.at(-1)).toEqual({ value: "OTHER", label: "L:OTHER" });
    expect(options.at(-2)).toEqual({ value: "custom:e1", label: "Anti-termite" });
    expect(options.filter((o) => o.value === "OTHER")).toHaveLength(1);
    // The fallback is taken out of the codes and added back once, so without own choices the count
    // stays that of the codes.
    expect(categoryOptions(work, [], label)).toHaveLength(WORK_CATEGORIES.length);
  });

  it("reads a chosen value as a pick: an own choice under the fallback, the fallback without one", () => {
    const choices = ownCategoryChoices(entries, []);
    expect(pickOfValue("custom:e3", work, choices)).toEqual({
      category: "MISCELLANEOUS",
      customCategory: { id: "e3", name: "Waterproofing" },
    });
    expect(pickOfValue("MISCELLANEOUS", work, choices)).toEqual({ category: "MISCELLANEOUS" });
    expect(pickOfValue("", work, choices)).toEqual({});
    // An own id that is not among the choices gives an empty pick, not the fallback, so a lost
    // category is not quietly filed as miscellaneous.
    expect(pickOfValue("custom:gone", work, choices)).toEqual({});
  });

  it("labels a pick by its own name or its code's label, and finds a same-named choice", () => {
    expect(
      categoryLabel({ category: "MISCELLANEOUS", customCategory: { id: "e1", name: "Anti-termite" } }, label),
    ).toBe("Anti-termite");
    expect(categoryLabel({ category: "CONCRETE" }, label)).toBe("L:CONCRETE");
    const cement = [{ id: "c", name: "Cement" }];
    // Only the trimmed, lower-cased whole name counts: "  cement " finds "Cement", while "cements"
    // does not, though it begins the same.
    expect(sameNamed(cement, "  cement ")).toEqual({ id: "c", name: "Cement" });
    expect(sameNamed(cement, "cements")).toBeUndefined();
  });
});

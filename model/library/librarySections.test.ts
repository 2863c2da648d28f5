/*
 * Checks which sections of the libraries page a supervisor gets for given permissions. The helper
 * below asks librarySectionVisible about the sections in page order, so the table rows compare
 * order as well as membership.
 */
import { describe, expect, it } from "vitest";
import { LIBRARY_KINDS, librarySectionVisible } from "./librarySections";

const visible = (permissions: string[]) =>
  [...LIBRARY_KINDS, "rates"].filter((section) =>
    librarySectionVisible({ permissions, role: "SUPERVISOR" }, section),
  );

describe("library sections", () => {
  // costCodes appears in each row because its screen is null; company.manage alone opens no
  // further tab.
  it.each([
    [["library.view"], ["costCodes"]],
    [["company.manage"], ["costCodes"]],
    [
      ["library.view", "library.rates"],
      ["costCodes", "rates"],
    ],
    [
      ["library.view", "library.materials", "library.workforce", "library.expenses", "library.work"],
      ["costCodes", "materialCategories", "workforceTypes", "expenseCategories", "workCategories"],
    ],
  ])("a member with %j sees %j", (permissions, sections) => {
    expect(visible(permissions)).toEqual(sections);
  });

  it("holds no section outside its table", () => {
    expect(librarySectionVisible({ permissions: ["library.view"], role: "SUPERVISOR" }, "parties")).toBe(
      false,
    );
    // Object.prototype has a toString, so a plain lookup would find a function; the own-key check
    // answers false first.
    expect(librarySectionVisible({ permissions: ["library.view"], role: "SUPERVISOR" }, "toString")).toBe(
      false,
    );
  });
});

/*
 * Checks the material library's columns by running two materials through them, one with its
 * optional fields filled and one without. Headers and export rows are compared in full through
 * tableSheet, then single cells are rendered to show where screen and export differ. The `t` used
 * here returns a key unchanged except for unit names, so the other looked-up texts are expected as
 * catalogue keys.
 */
import { describe, expect, it } from "vitest";
import { tableSheet } from "../../core/kit/table/tableRules";
import { materialColumns } from "./materialColumns";
import type { MaterialRecord } from "./materialsRepository";
import { resources, textAt } from "../../locales/index";

// Headers read as their keys; units as the English interface names them.
const t = ((key: string) =>
  key.startsWith("materials.unitNames.") ? (textAt(resources.en, key) ?? key) : key) as unknown as Parameters<
  typeof materialColumns
>[0];
const stamps = { createdAt: 1, createdBy: "u1", updatedAt: 1, updatedBy: "u1" };
const cement: MaterialRecord = {
  ...stamps,
  id: "m1",
  name: "Cement PPC",
  category: "CEMENT",
  unit: "bag",
  ratePaise: 35_050,
  gstPercent: 28,
  hsnCode: "2523",
  brand: "Birla",
  active: true,
};
/**
 * Has no rate, GST, HSN code or brand, so it drives the missing-value branch of those columns.
 */
const sand: MaterialRecord = {
  ...stamps,
  id: "m2",
  name: "River Sand",
  category: "SAND_AGGREGATE",
  unit: "brass",
  active: true,
};

describe("the material library table", () => {
  it("shows and writes every column, a missing rate as a dash on screen and an empty cell in the export", () => {
    const columns = materialColumns(t);
    expect(columns.map((column) => column.header)).toEqual([
      "materialLibrary.name",
      "materialLibrary.category",
      "materialLibrary.unit",
      "desk.materials.rate",
      "materialLibrary.gst",
      "HSN",
      "desk.materials.brand",
    ]);
    // The first row of the sheet is skipped; the two materials follow in the order given.
    const [, full, bare] = tableSheet("Material Library", columns, [cement, sand]).rows;
    expect(full).toEqual([
      "Cement PPC",
      "materialCategories.CEMENT",
      "Bags",
      { v: 350.5, fmt: "money" },
      28,
      "2523",
      "Birla",
    ]);
    // A missing rate is null but a missing GST is 0, the value the GST column sorts by.
    expect(bare).toEqual(["River Sand", "materialCategories.SAND_AGGREGATE", "Brass", null, 0, "", ""]);
    const shown = (key: string, row: MaterialRecord) =>
      columns.find((column) => column.key === key)?.render(row);
    expect([shown("rate", sand), shown("gst", cement), shown("gst", sand)]).toEqual(["—", "28%", ""]);
    // Unit is absent because its column has no sortValue.
    expect(columns.filter((column) => column.sortValue).map((column) => column.key)).toEqual([
      "name",
      "category",
      "rate",
      "gst",
      "hsn",
      "brand",
    ]);
  });
});

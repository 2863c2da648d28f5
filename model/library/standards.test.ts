/*
 * Checks the two standard tables and the material picker that reads one of them. The table tests
 * pin sizes, order, sample figures and freezing. The picker tests follow a search text to its two
 * result lists, then a chosen standard material to either an existing company material or the
 * fields of a new one. The last test runs those fields for the whole table through the material
 * record's schema.
 */
import { describe, expect, it } from "vitest";
import { MaterialSchema } from "../stores/materials";
import { guessCategory } from "../boq/guessCategory";
import { materialPickerMatches, pickStandardMaterial } from "./materialPicker";
import { STANDARD_ITEMS } from "./standardItems";
import { STANDARD_MATERIALS } from "./standardMaterials";

/**
 * An id that is not in the list gives undefined in spite of the assertion, and the expectation
 * that uses it then fails.
 */
const byId = <T extends { id: string }>(list: readonly T[], id: string): T =>
  list.find((entry) => entry.id === id)!;

describe("standard tables", () => {
  it("hold 29 items and 22 materials in table order", () => {
    expect(STANDARD_ITEMS).toHaveLength(29);
    expect([STANDARD_ITEMS[0]!.id, STANDARD_ITEMS[28]!.id]).toEqual(["EW-01", "RD-03"]);
    expect(STANDARD_MATERIALS).toHaveLength(22);
    expect([STANDARD_MATERIALS[0]!.id, STANDARD_MATERIALS[21]!.id]).toEqual(["CEM-OPC53", "WATER"]);
    // Ids must be unique: byId returns the first match, and starterRatePicks builds its pick keys
    // from them.
    expect(new Set(STANDARD_ITEMS.map((item) => item.id)).size).toBe(29);
  });

  it("give the tabled figures", () => {
    expect(byId(STANDARD_ITEMS, "ST-02")).toMatchObject({
      specReference: "DSR 5.22.7",
      category: "REINFORCEMENT",
      unit: "mt",
      indicativeRatePaise: 6_850_000,
      common: true,
    });
    expect(byId(STANDARD_ITEMS, "RD-01")).toMatchObject({ specReference: "MoRTH 401", common: false });
    expect(byId(STANDARD_ITEMS, "MS-03").title).toBe('Half Brick Masonry (115mm / 4.5" Partition Wall)');
    expect(byId(STANDARD_MATERIALS, "SND-RIVER")).toEqual({
      id: "SND-RIVER",
      name: "River Sand",
      category: "SAND_AGGREGATE",
      unit: "brass",
      hsnCode: "2505",
      gstPercent: 5,
    });
    expect(byId(STANDARD_MATERIALS, "RMC-M20")).toEqual({
      id: "RMC-M20",
      name: "Ready Mix Concrete M20",
      category: "READY_MIX_CONCRETE",
      unit: "cum",
      gstPercent: 18,
    });
  });

  it("describe each item within a BOQ description's length", () => {
    for (const item of STANDARD_ITEMS) {
      expect(item.description.length).toBeGreaterThan(20);
      // The same upper limit that RateEntrySchema sets for a description.
      expect(item.description.length).toBeLessThanOrEqual(4000);
    }
  });

  it("are fixed at run time", () => {
    expect(Object.isFrozen(STANDARD_ITEMS[0])).toBe(true);
    expect(Object.isFrozen(STANDARD_MATERIALS[0])).toBe(true);
    // Ties the title's wording to guessCategory: rewording CC-01 can change the category guessed
    // from it.
    expect(guessCategory(byId(STANDARD_ITEMS, "CC-01").title)).toBe("CONCRETE");
  });
});

describe("material picker", () => {
  // The default narrows the unit's type to "brass", which is why another unit has to be cast
  // below.
  const company = (name: string, unit = "brass" as const, active = true) => ({ name, unit, active });

  it("offers the standard sands for the text sand", () => {
    const { company: own, standard } = materialPickerMatches("sand", []);
    expect(own).toEqual([]);
    expect(standard.map((material) => material.name)).toEqual(["River Sand", "Crushed Sand (M-Sand)"]);
  });

  it("hides a standard material the company already has active, whatever its spacing and case", () => {
    // The first name normalises to "river sand" and hides the standard River Sand. The second is
    // archived, so it is neither offered as a company material nor counted as taken, and its
    // standard twin stays in the list.
    const mine = [company(" river  sand "), company("Crushed Sand (M-Sand)", "brass", false)];
    const { company: own, standard } = materialPickerMatches("SAND", mine);
    expect(own.map((material) => material.name)).toEqual([" river  sand "]);
    expect(standard.map((material) => material.name)).toEqual(["Crushed Sand (M-Sand)"]);
  });

  it("offers nothing for a blank text and at most 10 and 8", () => {
    expect(materialPickerMatches("  ", [company("Sand")])).toEqual({ company: [], standard: [] });
    const many = Array.from({ length: 12 }, (_, i) => company(`Item ${i}`));
    // Both limits are truly reached: all 12 company names hold an "i", and so do 13 of the
    // standard names.
    const result = materialPickerMatches("i", many);
    expect(result.company).toHaveLength(10);
    expect(result.standard).toHaveLength(8);
  });

  it("creates Murrum without HSN code and GST percent, and takes an existing material of the same name and unit", () => {
    const murrum = byId(STANDARD_MATERIALS, "MURRUM");
    // The name matches but the unit is cum and not brass, so the company's material is passed over
    // and new fields are given.
    const picked = pickStandardMaterial(murrum, [company("Murrum", "cum" as never)]);
    expect(picked).toEqual({
      kind: "new",
      fields: { name: "Murrum", category: "SAND_AGGREGATE", unit: "brass" },
    });
    // Lower case is enough to match, as names are compared by materialNameKey and the unit is
    // brass on both sides.
    const existing = company("murrum");
    expect(pickStandardMaterial(murrum, [existing])).toEqual({ kind: "existing", material: existing });
    const cement = pickStandardMaterial(STANDARD_MATERIALS[0]!, []);
    expect(cement.kind === "new" && cement.fields).toEqual({
      name: "Cement OPC 53 Grade",
      category: "CEMENT",
      unit: "bag",
      hsnCode: "2523",
      gstPercent: 18,
    });
  });

  it("gives fields the material record accepts", () => {
    for (const material of STANDARD_MATERIALS) {
      // With no company materials nothing can match, so each pick must be new; the throw also
      // narrows the type so that fields can be read.
      const picked = pickStandardMaterial(material, []);
      if (picked.kind !== "new") throw new Error("expected a new material");
      // A pick carries only the material's own fields, so the audit stamps are added to make a
      // whole record.
      const record = { ...picked.fields, createdAt: 0, createdBy: "u", updatedAt: 0, updatedBy: "u" };
      expect(MaterialSchema.safeParse(record).success).toBe(true);
    }
  });
});

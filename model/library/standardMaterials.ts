/*
 * Builds the fixed table of standard construction materials from compact rows, turning each row
 * into a frozen object. The material picker searches this table and copies a chosen entry's fields
 * into a new company material. Row order matters, because the picker shows the first matches in
 * table order up to its limit.
 */
import type { MaterialCategory } from "../stores/materials";
import type { UnitCode } from "../units/index";

/** A common construction material; HSN code and GST percent only where the table gives them. */
export interface StandardMaterial {
  readonly id: string;
  readonly name: string;
  readonly category: MaterialCategory;
  /**
   * Part of the match when a material is picked: a company material of the same name in another
   * unit does not count as the same one.
   */
  readonly unit: UnitCode;
  readonly hsnCode?: string;
  /**
   * A percentage and not a fraction: 18 means 18%.
   */
  readonly gstPercent?: number;
}

/**
 * Read by position: id, name, category, unit, HSN code, GST percent. The id and name are both
 * strings, so the compiler does not notice them swapped.
 */
type Row = readonly [string, string, MaterialCategory, UnitCode, string?, number?];

/**
 * A row may stop after its unit. One with a GST percent but no HSN code needs undefined in the
 * fifth place, as RMC-M20 has, or 18 would land in the code's position.
 */
const ROWS: readonly Row[] = [
  ["CEM-OPC53", "Cement OPC 53 Grade", "CEMENT", "bag", "2523", 18],
  ["CEM-PPC", "Cement PPC", "CEMENT", "bag", "2523", 18],
  ["STL-TMT", "TMT Steel Fe 500D", "STEEL", "mt", "7214", 18],
  ["STL-WIRE", "Binding Wire", "STEEL", "kg", "7217", 18],
  ["SND-RIVER", "River Sand", "SAND_AGGREGATE", "brass", "2505", 5],
  ["SND-CRUSH", "Crushed Sand (M-Sand)", "SAND_AGGREGATE", "brass", "2517", 5],
  ["AGG-20", "Aggregate 20 mm", "SAND_AGGREGATE", "brass", "2517", 5],
  ["AGG-10", "Aggregate 10 mm", "SAND_AGGREGATE", "brass", "2517", 5],
  ["MURRUM", "Murrum", "SAND_AGGREGATE", "brass"],
  ["BRK-RED", "Red Bricks", "BRICKS_BLOCKS", "nos"],
  ["BRK-FLY", "Fly Ash Bricks", "BRICKS_BLOCKS", "nos"],
  ["BLK-AAC", "AAC Blocks", "BRICKS_BLOCKS", "cum"],
  ["RMC-M20", "Ready Mix Concrete M20", "READY_MIX_CONCRETE", "cum", undefined, 18],
  ["RMC-M25", "Ready Mix Concrete M25", "READY_MIX_CONCRETE", "cum", undefined, 18],
  ["ADM-WPC", "Waterproofing Compound", "ADMIXTURES_CHEMICALS", "kg"],
  ["TIL-VIT", "Vitrified Tiles", "TILES_STONE", "sqm"],
  ["PNT-EMUL", "Emulsion Paint", "PAINT", "litre"],
  ["PLB-PVC", "PVC Pipe", "PLUMBING", "rmt"],
  ["HDW-NAIL", "Nails", "HARDWARE", "kg"],
  ["TIM-PLY", "Shuttering Plywood", "TIMBER_PLY", "nos"],
  ["FUEL-HSD", "Diesel", "FUEL", "litre"],
  ["WATER", "Water Tanker", "OTHER", "trip"],
];

/** The 22 standard materials, in fixed order. */
export const STANDARD_MATERIALS: readonly StandardMaterial[] = ROWS.map(
  ([id, name, category, unit, hsnCode, gstPercent]) => {
    // The readonly marks are lifted while the object is built, so the optional fields can be added
    // below.
    const material: { -readonly [K in keyof StandardMaterial]: StandardMaterial[K] } = {
      id,
      name,
      category,
      unit,
    };
    if (hsnCode !== undefined) material.hsnCode = hsnCode;
    if (gstPercent !== undefined) material.gstPercent = gstPercent;
    return Object.freeze(material);
  },
);

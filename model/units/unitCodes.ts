import { z } from "zod";
import { lazySchema } from "../../docdb/lazySchema";

export const UNIT_CODES = [
  "cum",
  "cft",
  "brass",
  "sqm",
  "sqft",
  "rmt",
  "rft",
  "kg",
  "quintal",
  "mt",
  "litre",
  "bag",
  "nos",
  "hour",
  "day",
  "trip",
  "lumpsum",
  "hectare",
  "km",
  "cm",
  "cudm",
  "kilolitre",
] as const;

export type UnitCode = (typeof UNIT_CODES)[number];

export const UnitCodeSchema = lazySchema(() => z.enum(UNIT_CODES));

export type UnitFamily =
  | "volume"
  | "area"
  | "length"
  | "mass"
  | "liquid"
  | "bag"
  | "count"
  | "time-hour"
  | "time-day"
  | "trip"
  | "lumpsum";

export interface UnitDefinition {
  readonly code: UnitCode;
  readonly family: UnitFamily;
  /** How many of the family's base unit one of this unit makes. */
  readonly toBase: number;
  /** Measured dimensions a measurement line needs: 3 length, breadth, depth; 2 length, depth; 1 length; 0 a count. */
  readonly dimensions: 0 | 1 | 2 | 3;
  /** Decimal places quantities in this unit are rounded to and shown with. */
  readonly precision: number;
}

/** Cubic metres in a cubic foot, as the decimal (0.3048 cubed in doubles differs in the last place). */
export const CFT_IN_CUM = 0.028316846592;

function define(
  code: UnitCode,
  family: UnitFamily,
  toBase: number,
  dimensions: UnitDefinition["dimensions"],
  precision: number,
): UnitDefinition {
  return { code, family, toBase, dimensions, precision };
}

export const DEFINITIONS: Readonly<Record<UnitCode, UnitDefinition>> = {
  cum: define("cum", "volume", 1, 3, 2),
  cft: define("cft", "volume", CFT_IN_CUM, 3, 2),
  brass: define("brass", "volume", CFT_IN_CUM * 100, 3, 3),
  sqm: define("sqm", "area", 1, 2, 2),
  sqft: define("sqft", "area", 0.09290304, 2, 2),
  rmt: define("rmt", "length", 1, 1, 2),
  rft: define("rft", "length", 0.3048, 1, 2),
  kg: define("kg", "mass", 1, 0, 2),
  quintal: define("quintal", "mass", 100, 0, 3),
  mt: define("mt", "mass", 1000, 0, 3),
  litre: define("litre", "liquid", 1, 0, 2),
  bag: define("bag", "bag", 1, 0, 2),
  nos: define("nos", "count", 1, 0, 0),
  hour: define("hour", "time-hour", 1, 0, 2),
  day: define("day", "time-day", 1, 0, 2),
  trip: define("trip", "trip", 1, 0, 0),
  lumpsum: define("lumpsum", "lumpsum", 1, 0, 2),
  hectare: define("hectare", "area", 10_000, 2, 3),
  km: define("km", "length", 1000, 1, 3),
  cm: define("cm", "length", 0.01, 1, 1),
  cudm: define("cudm", "volume", 0.001, 3, 2),
  kilolitre: define("kilolitre", "liquid", 1000, 0, 3),
};

export const UNIT_LABELS: Readonly<Record<UnitCode, string>> = {
  cum: "Cum",
  cft: "Cft",
  brass: "Brass",
  sqm: "Sqm",
  sqft: "Sqft",
  rmt: "Rmt",
  rft: "Rft",
  kg: "Kg",
  quintal: "Qtl",
  mt: "MT",
  litre: "Ltr",
  bag: "Bags",
  nos: "Nos",
  hour: "Hr",
  day: "Day",
  trip: "Trip",
  lumpsum: "LS",
  hectare: "Hect",
  km: "Km",
  cm: "Cm",
  cudm: "Cudm",
  kilolitre: "KL",
};

/** The definition of a unit code; a text that is not a code is refused with a range error. */
export function unitDefinition(code: UnitCode): UnitDefinition {
  const definition = Object.hasOwn(DEFINITIONS, code) ? DEFINITIONS[code] : undefined;
  if (!definition) throw new RangeError(`Unknown unit code: ${String(code)}`);
  return definition;
}

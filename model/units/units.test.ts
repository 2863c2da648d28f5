/*
 * Pins the unit tables, the reading of typed units and the two ways of formatting quantities. The
 * table tests guard the agreement between codes, definitions, labels and aliases, so adding a unit
 * or a spelling means updating the counts here. The formatting cases concentrate on ties, signs
 * and the inexactness of doubles.
 */
import { describe, expect, it } from "vitest";
import { formatKeptQuantity, formatQuantity } from "./formatQuantity";
import { ALIASES, parseUnitText } from "./parseUnitText";
import { UNIT_CODES, UNIT_LABELS, UnitCodeSchema, unitDefinition } from "./unitCodes";

describe("unit definitions", () => {
  it("brass is a volume of 100 cubic feet with three places", () => {
    expect(unitDefinition("brass")).toEqual({
      code: "brass",
      family: "volume",
      toBase: 2.8316846592,
      dimensions: 3,
      precision: 3,
    });
  });

  it("every code has a definition of its own code and a label", () => {
    expect(UNIT_CODES).toHaveLength(22);
    for (const code of UNIT_CODES) {
      expect(unitDefinition(code).code).toBe(code);
      expect(UNIT_LABELS[code]).toBeTruthy();
    }
  });

  it.each([
    ["nos", 0],
    ["trip", 0],
    ["brass", 3],
    ["quintal", 3],
    ["mt", 3],
    ["sqm", 2],
  ] as const)("%s keeps %s places", (code, precision) => {
    expect(unitDefinition(code).precision).toBe(precision);
  });

  it("refuses a text that is not a code", () => {
    expect(UnitCodeSchema.safeParse("furlong").success).toBe(false);
    expect(() => unitDefinition("furlong" as never)).toThrow(RangeError);
    // "toString" exists on every plain object by inheritance, so this fails if the lookup stops
    // checking for own keys.
    expect(() => unitDefinition("toString" as never)).toThrow(RangeError);
  });
});

describe("parseUnitText", () => {
  it("the alias table holds 143 keys", () => {
    // The table lists 143 spellings, so a smaller map would mean that one spelling stands twice
    // and an entry was overwritten.
    expect(ALIASES.size).toBe(143);
  });

  // Besides plain spellings, the rows cover superscripts, a no-break space, the "per" and "P"
  // prefixes, and texts that must give null. "constructor" would find an inherited member if the
  // aliases were a plain object instead of a Map.
  it.each([
    ["Cu.M.", "cum"],
    ["Sq. Ft.", "sqft"],
    ["m²", "sqm"],
    ["R.M.", "rmt"],
    ["Per Day", "day"],
    ["per cum", "cum"],
    ["No.", "nos"],
    ["L.S.", "lumpsum"],
    ["M", "rmt"],
    ["MT", "mt"],
    ["CUBIC METRE", "cum"],
    ["Sq.Mtr", "sqm"],
    ["Ft³", "cft"],
    ["perday", "day"],
    ["Pcs.", "nos"],
    ["bags", "bag"],
    ["Job", "lumpsum"],
    ["meter", "rmt"],
    ["Tonnes", "mt"],
    ["(Kg)", "kg"],
    ["running\u00a0metre", "rmt"],
    ["R.Mtr.", "rmt"],
    ["Running Mtr", "rmt"],
    ["Metres", "rmt"],
    ["Running Ft.", "rft"],
    ["Cu. Mtr.", "cum"],
    ["Cmt", "cum"],
    ["Cu.Feet", "cft"],
    ["Sq. Mtrs", "sqm"],
    ["Sq.Feet", "sqft"],
    ["Metric Ton", "mt"],
    ["Hect.", "hectare"],
    ["Hectare", "hectare"],
    ["Per hect", "hectare"],
    ["P. Cum", "cum"],
    ["P Sqm", "sqm"],
    ["P.Kg.", "kg"],
    ["Pcs", "nos"],
    ["Lt", "litre"],
    ["KL", "kilolitre"],
    ["10 cudm", null],
    ["P.Mtr. depth", null],
    ["km/ cum", null],
    ["per", null],
    ["", null],
    ["   ", null],
    ["...", null],
    ["Rs", null],
    ["kilometre", "km"],
    ["perper day", null],
    ["constructor", null],
  ])("%j gives %j", (text, code) => {
    expect(parseUnitText(text)).toBe(code);
  });
});

describe("formatQuantity", () => {
  // Ties are judged on the double's exact value: 0.125 is a true tie and gives "0.13", but 1.005
  // is stored slightly below itself and gives "1.00". -0.004 rounds to zero and loses its sign,
  // while -0.005 keeps it as "-0.01".
  it.each([
    [1234567.891, 2, "12,34,567.89"],
    [12, 3, "12.000"],
    [-2.5, 0, "-3"],
    [2.5, 0, "3"],
    [-0.004, 2, "0.00"],
    [-0.005, 2, "-0.01"],
    [7, 0, "7"],
    [1.005, 2, "1.00"],
    [0.125, 2, "0.13"],
    [100000, 0, "1,00,000"],
    [999.999, 2, "1,000.00"],
    [-0.4, 0, "0"],
  ])("formatQuantity(%s, %s) = %s", (value, decimals, text) => {
    expect(formatQuantity(value, decimals)).toBe(text);
  });
});

describe("formatKeptQuantity", () => {
  // The given precision is a minimum and three places the default limit: 12.5 at 0 grows to one
  // place, and 1.23456 stops at "1.235". The sum 0.1 + 0.2 differs from 0.30 by less than the
  // tolerance, so it stays at two places.
  it.each([
    [617.016, 2, "617.016"],
    [617, 2, "617.00"],
    [617.5, 2, "617.50"],
    [617.01, 2, "617.01"],
    [1234567.891, 2, "12,34,567.891"],
    [0.1 + 0.2, 2, "0.30"],
    [12, 3, "12.000"],
    [12.5, 0, "12.5"],
    [7, 0, "7"],
    [1.23456, 2, "1.235"],
    [-617.016, 2, "-617.016"],
    [0, 2, "0.00"],
  ])("formatKeptQuantity(%s, %s) = %s", (value, precision, text) => {
    expect(formatKeptQuantity(value, precision)).toBe(text);
  });

  it("goes as far as it is told", () => {
    // Six places are allowed, but the search stops at five, the first count that reproduces the
    // value, so no zero is added.
    expect(formatKeptQuantity(1.23456, 2, 6)).toBe("1.23456");
    expect(formatKeptQuantity(1.5, 0, 6)).toBe("1.5");
  });
});

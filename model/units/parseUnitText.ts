/*
 * Turns a unit typed as free text into a unit code. The text is reduced to a bare key and looked
 * up in one alias map built from the table below; if that fails, a leading "per" or a separate "P"
 * is taken off and the rest is looked up once more.
 */
import type { UnitCode } from "./unitCodes";

/**
 * Spellings must be written as keyOf leaves them, in lower case without spaces, dots or hyphens,
 * or they can never match. Keep each under one code: in the map built from this table a later
 * duplicate silently replaces the earlier one.
 */
const KEYS_BY_CODE: Readonly<Record<UnitCode, readonly string[]>> = {
  cum: [
    "cum",
    "cumt",
    "cumtr",
    "cumtrs",
    "cubm",
    "m3",
    "cubicmetre",
    "cubicmeter",
    "cumetre",
    "cumeter",
    "cmt",
  ],
  cft: ["cft", "cuft", "cufeet", "cubicfeet", "cubicfoot", "ft3"],
  brass: ["brass"],
  sqm: ["sqm", "sqmt", "sqmtr", "sqmtrs", "m2", "squaremetre", "squaremeter", "sqmetre", "sqmeter"],
  sqft: ["sqft", "sft", "ft2", "squarefeet", "squarefoot", "sqfeet"],
  rmt: [
    "rmt",
    "rm",
    "rmtr",
    "rmtrs",
    "runningmetre",
    "runningmeter",
    "runningmtr",
    "m",
    "mtr",
    "mtrs",
    "metre",
    "metres",
    "meter",
    "meters",
    "lm",
    "rmetre",
  ],
  rft: ["rft", "runningfeet", "runningfoot", "runningft", "ft", "feet"],
  kg: ["kg", "kgs", "kilogram", "kilograms"],
  quintal: ["quintal", "qtl", "qtls", "quintals"],
  mt: ["mt", "tonne", "tonnes", "ton", "tons", "metrictonne", "metricton", "tn"],
  litre: ["litre", "liter", "litres", "liters", "ltr", "ltrs", "l", "lit", "lt", "lts"],
  bag: ["bag", "bags"],
  nos: [
    "nos",
    "no",
    "nr",
    "number",
    "numbers",
    "each",
    "ea",
    "pcs",
    "pc",
    "piece",
    "pieces",
    "unit",
    "units",
    "set",
    "sets",
    "pair",
    "point",
    "points",
    "pt",
  ],
  hour: ["hour", "hours", "hr", "hrs"],
  day: ["day", "days"],
  trip: ["trip", "trips"],
  lumpsum: ["lumpsum", "ls", "lsum", "job", "lot"],
  hectare: ["hectare", "hectares", "hect", "hects", "ha", "hac"],
  km: ["km", "kms", "kilometre", "kilometres", "kilometer", "kilometers", "kmtr"],
  cm: ["cm", "cms", "centimetre", "centimetres", "centimeter", "centimeters"],
  cudm: ["cudm", "dm3", "cubicdecimetre", "cubicdecimeter"],
  kilolitre: ["kl", "kilolitre", "kilolitres", "kiloliter", "kiloliters"],
};

/** Normalised spellings of units and the code each gives ("m" is running metre, "mt" metric tonne). */
export const ALIASES: ReadonlyMap<string, UnitCode> = new Map(
  (Object.entries(KEYS_BY_CODE) as [UnitCode, readonly string[]][]).flatMap(([code, keys]) =>
    keys.map((key) => [key, code] as const),
  ),
);

/**
 * Digits are kept, so "m3" works but "10 cudm" becomes "10cudm" and matches nothing. Dropping the
 * slash turns "km/ cum" into "kmcum", which is also no unit.
 */
const IGNORED = /[\s.()[\]/'"-]/gu;

function keyOf(text: string): string {
  return text.toLowerCase().replaceAll("³", "3").replaceAll("²", "2").replace(IGNORED, "");
}

/**
 * The unit a free text names ("Cu.M.", "Per Day", "P. Cum", "m²"), or null when it names none.
 * "P" stands for per only as a word of its own ("P Cum", "P.Sqm"), so "pcs" stays pieces.
 */
export function parseUnitText(text: string): UnitCode | null {
  const key = keyOf(text);
  if (key === "") return null;
  const direct = ALIASES.get(key);
  if (direct) return direct;
  // Just one "per" is removed: "perday" gives day, but "perper day" leaves "perday", which is not
  // an alias, and gives null.
  if (key.startsWith("per")) return ALIASES.get(key.slice(3)) ?? null;
  // Tests the raw text because the key has already lost the separator that marks "P" as its own
  // word. "P. Cum" is cut to ". Cum", whose key is "cum".
  if (/^\s*p[\s.]/iu.test(text)) return ALIASES.get(keyOf(text.trim().slice(1))) ?? null;
  return null;
}

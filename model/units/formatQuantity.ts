import { groupIndian } from "../money/index";
import { unitDefinition, type UnitCode } from "./unitCodes";

/**
 * A quantity with exactly `decimals` places and Indian grouping: "12,34,567.89". Rounds the
 * double's exact value, a tie going away from zero, with no nudge; a value that rounds to zero
 * shows no sign.
 */
export function formatQuantity(value: number, decimals: number): string {
  const fixed = Math.abs(value).toFixed(decimals);
  const point = fixed.indexOf(".");
  const integerDigits = point === -1 ? fixed : fixed.slice(0, point);
  const fractionDigits = point === -1 ? "" : fixed.slice(point + 1);
  const roundsToZero = /^[0.]*$/.test(fixed);
  const sign = value < 0 && !roundsToZero ? "-" : "";
  return `${sign}${groupIndian(integerDigits)}${fractionDigits === "" ? "" : `.${fractionDigits}`}`;
}

/**
 * A quantity as it is kept: at least `precision` places, more where the value holds them, up to
 * `most` (three, as quantities are read and kept): 617.016 in a unit of two places gives
 * "617.016", 617 gives "617.00". Noise of a double's sums (0.30000000000000004) does not count.
 */
export function formatKeptQuantity(value: number, precision: number, most = 3): string {
  return formatQuantity(value, keptPlaces(value, precision, most));
}

function keptPlaces(value: number, precision: number, most: number): number {
  if (!Number.isFinite(value)) return precision;
  const tolerance = 16 * Number.EPSILON * Math.max(1, Math.abs(value));
  for (let places = precision; places < most; places += 1) {
    if (Math.abs(Number(value.toFixed(places)) - value) <= tolerance) return places;
  }
  return Math.max(precision, most);
}

/** A quantity of a unit as it is kept, at least at the unit's precision: 617.016 cum gives "617.016". */
export function formatUnitQuantity(value: number, unit: UnitCode): string {
  return formatKeptQuantity(value, unitDefinition(unit).precision);
}

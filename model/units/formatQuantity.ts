import { groupIndian } from "../money/index";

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

import { roundHalfUp } from "../money/index";
import { unitDefinition, type UnitCode } from "../units/index";
import type { MeasurementLine } from "./entry";

type LineDimensions = Pick<MeasurementLine, "length" | "breadth" | "depth">;
type QuantityLine = Pick<MeasurementLine, "nos" | "length" | "breadth" | "depth"> & {
  readonly isDeduction?: boolean;
};

/** The line's given dimensions in the order length, breadth, depth; absent ones left out. */
export function providedDimensions(line: LineDimensions): number[] {
  return [line.length, line.breadth, line.depth].filter((value): value is number => value !== undefined);
}

/** A line's signed quantity: count times every given dimension, to the unit's precision, negative for a deduction. */
export function measurementLineQuantity(line: QuantityLine, unit: UnitCode): number {
  const { dimensions, precision } = unitDefinition(unit);
  const given = providedDimensions(line);
  if (given.length !== dimensions) {
    throw new RangeError(`Unit ${unit} needs ${dimensions} dimension(s), got ${given.length}`);
  }
  const quantity = roundHalfUp(
    given.reduce((product, dimension) => product * dimension, line.nos),
    precision,
  );
  return line.isDeduction === true && quantity !== 0 ? -quantity : quantity;
}

export interface MeasurementTotals {
  readonly lineQuantities: number[];
  readonly gross: number;
  readonly deductions: number;
  readonly net: number;
}

/** An entry's gross, deductions (as a positive number) and net, each to the unit's precision. */
export function measurementTotals(lines: readonly QuantityLine[], unit: UnitCode): MeasurementTotals {
  const { precision } = unitDefinition(unit);
  const lineQuantities = lines.map((line) => measurementLineQuantity(line, unit));
  const positive = lineQuantities
    .filter((quantity) => quantity > 0)
    .reduce((sum, quantity) => sum + quantity, 0);
  const negative = lineQuantities
    .filter((quantity) => quantity < 0)
    .reduce((sum, quantity) => sum - quantity, 0);
  const gross = roundHalfUp(positive, precision);
  const deductions = roundHalfUp(negative, precision);
  return { lineQuantities, gross, deductions, net: roundHalfUp(gross - deductions, precision) };
}

/** The share of the contract value billed so far, in percent to one decimal; 0 for a contract of 0 or less. */
export function financialProgressPercent(billedToDatePaise: number, contractValuePaise: number): number {
  if (contractValuePaise <= 0) return 0;
  return roundHalfUp((billedToDatePaise / contractValuePaise) * 100, 1);
}

/**
 * A BOQ item's running quantity (certified or billed) after a change, to the unit's precision.
 * A result below 0 is refused: an entry or bill that would take it there must not be stored.
 */
export function nextRunningQuantity(
  current: number,
  change: number,
  unit: UnitCode,
  boqItemId: string,
): number {
  const next = roundHalfUp(current + change, unitDefinition(unit).precision);
  if (next < 0) throw new RangeError(`Quantity would fall below 0 on BOQ item ${boqItemId}`);
  return next;
}

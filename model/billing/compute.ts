import { amountFor, percentOf, roundHalfUp, roundToRupee, sumPaise } from "../money/index";
import { applyRule, type AmountLine, type DeductionRule, type RecoveryLine } from "./deductions";

/** What a bill line needs; further fields of the caller's line are carried through unchanged. */
export interface BillLineInput {
  readonly boqItemId: string;
  readonly ratePaise: number;
  readonly contractQuantity: number;
  readonly previousQuantity: number;
  readonly upToDateQuantity: number;
}

export interface BillLineAmounts {
  readonly thisBillQuantity: number;
  readonly previousAmount: number;
  readonly upToDateAmount: number;
  readonly thisBillAmount: number;
  readonly excessQuantity: number;
}

export type ComputedBillLine<L extends BillLineInput = BillLineInput> = L & BillLineAmounts;

/** A recovery as the bill takes it: an amount typed for this bill, passed through unchanged. */
export type RecoveryInput = Pick<RecoveryLine, "code" | "label" | "amountPaise" | "adjustsAdvance"> &
  Partial<RecoveryLine>;

export interface RaBillInput<
  L extends BillLineInput = BillLineInput,
  R extends RecoveryInput = RecoveryInput,
> {
  readonly lines: readonly L[];
  readonly gstPercent: number;
  readonly deductionRules: readonly DeductionRule[];
  readonly recoveries?: readonly R[];
  readonly contractValuePaise: number;
  /** Only an explicit false leaves the net unrounded. */
  readonly roundNetToRupee?: boolean;
}

export interface RaBillTotals<
  L extends BillLineInput = BillLineInput,
  R extends RecoveryInput = RecoveryInput,
> {
  readonly lines: ComputedBillLine<L>[];
  readonly upToDateWorkValue: number;
  readonly previousWorkValue: number;
  readonly workValue: number;
  readonly gst: number;
  readonly invoiceValue: number;
  readonly deductions: AmountLine[];
  readonly recoveries: R[];
  readonly totalDeductions: number;
  readonly roundOff: number;
  readonly netPayable: number;
  /** Whether any line's up-to-date quantity exceeds its contract quantity. */
  readonly hasExcess: boolean;
}

/**
 * Completes one bill line. The this-bill amount is the difference of the two rounded cumulative
 * amounts, so the this-bill amounts of a run of bills add up to the last up-to-date amount.
 */
export function computeLine<L extends BillLineInput>(line: L): ComputedBillLine<L> {
  if (line.upToDateQuantity < 0 || line.previousQuantity < 0) {
    throw new RangeError(`Negative quantity on BOQ item ${line.boqItemId}`);
  }
  const upToDateAmount = amountFor(line.upToDateQuantity, line.ratePaise);
  const previousAmount = amountFor(line.previousQuantity, line.ratePaise);
  // Built as one literal, then the line's other fields: Node takes a slow path for a spread
  // followed by fields (and for Object.assign), and bills are prepared on the backend.
  const out: Record<string, unknown> = {
    boqItemId: line.boqItemId,
    ratePaise: line.ratePaise,
    contractQuantity: line.contractQuantity,
    previousQuantity: line.previousQuantity,
    upToDateQuantity: line.upToDateQuantity,
    thisBillQuantity: roundHalfUp(line.upToDateQuantity - line.previousQuantity, 3),
    previousAmount,
    upToDateAmount,
    thisBillAmount: upToDateAmount - previousAmount,
    excessQuantity: Math.max(0, roundHalfUp(line.upToDateQuantity - line.contractQuantity, 3)),
  };
  for (const key in line)
    if (Object.hasOwn(line, key) && !Object.hasOwn(out, key)) out[key] = line[key as keyof L];
  return out as unknown as ComputedBillLine<L>;
}

/** Every amount of an RA bill, from its lines down to the net payable. */
export function computeRaBill<L extends BillLineInput, R extends RecoveryInput>(
  input: RaBillInput<L, R>,
): RaBillTotals<L, R> {
  const lines = input.lines.map((line) => computeLine(line));
  const upToDateWorkValue = sumPaise(lines.map((line) => line.upToDateAmount));
  const previousWorkValue = sumPaise(lines.map((line) => line.previousAmount));
  const workValue = upToDateWorkValue - previousWorkValue;
  const gst = percentOf(workValue, input.gstPercent);
  const invoiceValue = workValue + gst;
  const deductions: AmountLine[] = [];
  for (const rule of input.deductionRules) {
    const applied = applyRule(rule, workValue, invoiceValue, input.contractValuePaise);
    if (applied) deductions.push(applied);
  }
  const recoveries = [...(input.recoveries ?? [])];
  const totalDeductions =
    sumPaise(deductions.map((line) => line.amountPaise)) +
    sumPaise(recoveries.map((line) => line.amountPaise));
  const exactNet = invoiceValue - totalDeductions;
  const netPayable = input.roundNetToRupee === false ? exactNet : roundToRupee(exactNet);
  return {
    lines,
    upToDateWorkValue,
    previousWorkValue,
    workValue,
    gst,
    invoiceValue,
    deductions,
    recoveries,
    totalDeductions,
    roundOff: netPayable - exactNet,
    netPayable,
    hasExcess: lines.some((line) => line.excessQuantity > 0),
  };
}

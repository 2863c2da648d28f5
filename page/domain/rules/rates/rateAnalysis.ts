import { RATE_COMPONENT_KINDS, RateAnalysisInputSchema } from "../../boq/index";
import { amountFor, percentOf, roundHalfUp } from "../../money/index";
import { readOrThrow } from "../../schema/index";

type RateComponentKind = (typeof RATE_COMPONENT_KINDS)[number];

export interface RateAnalysisResult {
  /** One amount per component kind, all five present, in kind order. */
  readonly costByKind: Record<RateComponentKind, number>;
  readonly directCost: number;
  readonly waterCharges: number;
  readonly overhead: number;
  readonly profit: number;
  readonly total: number;
  readonly costRatePerUnit: number;
  readonly ratePerUnit: number;
}

/**
 * An item's rate from its components. Overhead and profit are each taken of the direct cost plus
 * water charges, so profit is not charged on overhead. Throws `RecordInvalid` naming the bad fields
 * when the input fails its check; absent percentages take their defaults.
 */
export function analyseRate(input: unknown): RateAnalysisResult {
  const analysis = readOrThrow(RateAnalysisInputSchema, input, "Rate analysis");
  const costByKind = {} as Record<RateComponentKind, number>;
  for (const kind of RATE_COMPONENT_KINDS) {
    let sum = 0;
    for (const component of analysis.components) {
      if (component.kind === kind) sum += amountFor(component.quantity, component.ratePaise);
    }
    costByKind[kind] = sum;
  }
  let directCost = 0;
  for (const kind of RATE_COMPONENT_KINDS) directCost += costByKind[kind];
  const waterCharges = percentOf(directCost, analysis.waterChargesPercent);
  const costBase = directCost + waterCharges;
  const overhead = percentOf(costBase, analysis.overheadPercent);
  const profit = percentOf(costBase, analysis.profitPercent);
  const total = costBase + overhead + profit;
  return {
    costByKind,
    directCost,
    waterCharges,
    overhead,
    profit,
    total,
    costRatePerUnit: roundHalfUp(costBase / analysis.analysedFor),
    ratePerUnit: roundHalfUp(total / analysis.analysedFor),
  };
}

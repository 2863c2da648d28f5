import { z } from "zod";
import { AuditSchema } from "../common/index";
import { amountFor, NonNegativePaiseSchema, percentOf, PercentSchema, roundHalfUp } from "../money/index";
import { readOrThrow } from "../schema/index";
import { UnitCodeSchema } from "../units/index";
import { lazySchema } from "../../docdb/lazySchema";

export const RATE_COMPONENT_KINDS = ["MATERIAL", "LABOUR", "MACHINERY", "CARRIAGE", "SUBCONTRACT"] as const;
export const RateComponentKindSchema = lazySchema(() => z.enum(RATE_COMPONENT_KINDS));

export const RateComponentSchema = lazySchema(() =>
  z.object({
    kind: RateComponentKindSchema,
    description: z.string().min(1).max(200),
    quantity: z.number().min(0),
    unit: UnitCodeSchema,
    ratePaise: NonNegativePaiseSchema,
  }),
);

export const DEFAULT_RATE_PERCENTS = {
  waterChargesPercent: 1,
  overheadPercent: 7.5,
  profitPercent: 7.5,
} as const;

export const RateAnalysisInputSchema = lazySchema(() =>
  z.object({
    analysedFor: z.number().positive(),
    components: z.array(RateComponentSchema),
    waterChargesPercent: PercentSchema.default(DEFAULT_RATE_PERCENTS.waterChargesPercent),
    overheadPercent: PercentSchema.default(DEFAULT_RATE_PERCENTS.overheadPercent),
    profitPercent: PercentSchema.default(DEFAULT_RATE_PERCENTS.profitPercent),
  }),
);

/** The cost side of one BOQ item; its document id is the item's id. */
export const BoqItemCostSchema = lazySchema(() =>
  AuditSchema.extend({
    costRatePaise: NonNegativePaiseSchema,
    rateAnalysis: RateAnalysisInputSchema.optional(),
  }),
);

export type RateComponent = z.infer<typeof RateComponentSchema>;
export type RateAnalysisInput = z.infer<typeof RateAnalysisInputSchema>;
export type BoqItemCost = z.infer<typeof BoqItemCostSchema>;

/** A new analysis form: an analysed quantity of 1, no lines and the default percentages. */
export function newRateAnalysisInput(): RateAnalysisInput {
  return { analysedFor: 1, components: [], ...DEFAULT_RATE_PERCENTS };
}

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

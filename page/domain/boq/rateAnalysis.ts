/*
 * Defines the stored inputs of a rate analysis and the cost record of a BOQ item that may hold
 * one. Only inputs are kept here: no computed total is part of the analysis, and `costRatePaise`
 * stands beside it as a separate field that no schema rule ties to it.
 */
import { z } from "zod";
import { AuditSchema } from "../common/index";
import { NonNegativePaiseSchema, PercentSchema } from "../money/index";
import { UnitCodeSchema } from "../units/index";

export const RATE_COMPONENT_KINDS = ["MATERIAL", "LABOUR", "MACHINERY", "CARRIAGE", "SUBCONTRACT"] as const;
export const RateComponentKindSchema = z.enum(RATE_COMPONENT_KINDS);

export const RateComponentSchema = z.object({
  kind: RateComponentKindSchema,
  description: z.string().min(1).max(200),
  quantity: z.number().min(0),
  unit: UnitCodeSchema,
  ratePaise: NonNegativePaiseSchema,
});

/**
 * Percentages as plain numbers: 7.5 means 7.5 percent, not 0.075. The schema defaults and the new
 * form both read this object, so a change here reaches both.
 */
export const DEFAULT_RATE_PERCENTS = {
  waterChargesPercent: 1,
  overheadPercent: 7.5,
  profitPercent: 7.5,
} as const;

/**
 * `analysedFor` must be above 0, while `components` may be empty. An omitted percentage is filled
 * in on parsing, but an explicit 0 is kept.
 */
export const RateAnalysisInputSchema = z.object({
  analysedFor: z.number().positive(),
  components: z.array(RateComponentSchema),
  waterChargesPercent: PercentSchema.default(DEFAULT_RATE_PERCENTS.waterChargesPercent),
  overheadPercent: PercentSchema.default(DEFAULT_RATE_PERCENTS.overheadPercent),
  profitPercent: PercentSchema.default(DEFAULT_RATE_PERCENTS.profitPercent),
});

/** The cost side of one BOQ item; its document id is the item's id. */
export const BoqItemCostSchema = AuditSchema.extend({
  costRatePaise: NonNegativePaiseSchema,
  rateAnalysis: RateAnalysisInputSchema.optional(),
});

export type RateComponent = z.infer<typeof RateComponentSchema>;
/**
 * The type after parsing, so the three percentages are required here although the raw input may
 * omit them.
 */
export type RateAnalysisInput = z.infer<typeof RateAnalysisInputSchema>;
export type BoqItemCost = z.infer<typeof BoqItemCostSchema>;

/** A new analysis form: an analysed quantity of 1, no lines and the default percentages. */
export function newRateAnalysisInput(): RateAnalysisInput {
  // The spread works because the keys of the defaults are the schema's own field names; renaming
  // one means renaming the other.
  return { analysedFor: 1, components: [], ...DEFAULT_RATE_PERCENTS };
}

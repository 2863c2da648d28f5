import { z } from "zod";
import { NonNegativePaiseSchema, PaiseSchema, PercentSchema, percentOf } from "../money/index";
import type { ContractorType } from "../company/index";
import { lazySchema } from "../../docdb/lazySchema";

export const DEDUCTION_BASES = ["WORK_VALUE", "INVOICE_VALUE"] as const;

/** One statutory deduction of a project's RA bills. */
export const DeductionRuleSchema = lazySchema(() =>
  z.object({
    code: z.string().min(1).max(40),
    label: z.string().min(1).max(120),
    percent: PercentSchema,
    base: z.enum(DEDUCTION_BASES),
    minContractValuePaise: NonNegativePaiseSchema.optional(),
  }),
);

/** One deduction as applied to a bill. */
export const AmountLineSchema = lazySchema(() =>
  z.object({
    code: z.string(),
    label: z.string(),
    percent: PercentSchema.optional(),
    basePaise: PaiseSchema.optional(),
    amountPaise: PaiseSchema,
  }),
);

/** One recovery of a bill, such as an advance being paid back. */
export const RecoveryLineSchema = lazySchema(() =>
  AmountLineSchema.extend({
    adjustsAdvance: z.boolean().optional(),
  }),
);

export type DeductionRule = z.infer<typeof DeductionRuleSchema>;
export type AmountLine = z.infer<typeof AmountLineSchema>;
export type RecoveryLine = z.infer<typeof RecoveryLineSchema>;

/** The codes of the preset rules; screens show these through "deductions." and the code, any other by its label. */
export const PRESET_DEDUCTION_CODES = ["RETENTION", "TDS_194C", "GST_TDS", "BOCW_CESS"] as const;

/** The government works' GST TDS applies only to contracts above this value (rupees 2,50,000). */
export const GST_TDS_THRESHOLD_PAISE = 25_000_000;

export const DEFAULT_RETENTION_PERCENT = 5;

export function incomeTaxTds(contractorType: ContractorType | string): DeductionRule {
  return {
    code: "TDS_194C",
    label: "Income Tax TDS (194C)",
    percent: contractorType === "INDIVIDUAL_OR_HUF" ? 1 : 2,
    base: "WORK_VALUE",
  };
}

export function retention(percent: number): DeductionRule {
  return { code: "RETENTION", label: "Retention / Security Deposit", percent, base: "WORK_VALUE" };
}

export type DeductionPreset = (
  contractorType: ContractorType | string,
  retentionPercent?: number,
) => DeductionRule[];

/** The two standard sets of deductions; each call returns a fresh list. */
export const DEDUCTION_PRESETS: Readonly<Record<"GOVERNMENT_WORKS" | "PRIVATE_WORKS", DeductionPreset>> = {
  GOVERNMENT_WORKS: (contractorType, retentionPercent = DEFAULT_RETENTION_PERCENT) => [
    retention(retentionPercent),
    incomeTaxTds(contractorType),
    {
      code: "GST_TDS",
      label: "GST TDS (CGST 1% + SGST 1%)",
      percent: 2,
      base: "WORK_VALUE",
      minContractValuePaise: GST_TDS_THRESHOLD_PAISE,
    },
    { code: "BOCW_CESS", label: "Labour Welfare Cess (BOCW)", percent: 1, base: "WORK_VALUE" },
  ],
  PRIVATE_WORKS: (contractorType, retentionPercent = DEFAULT_RETENTION_PERCENT) => [
    retention(retentionPercent),
    incomeTaxTds(contractorType),
  ],
};

/**
 * One rule applied to a bill: nothing when the contract is at or below the rule's threshold,
 * else the rule's percent of the work value or the invoice value, rounded half up to paise.
 */
export function applyRule(
  rule: DeductionRule,
  workValuePaise: number,
  invoiceValuePaise: number,
  contractValuePaise: number,
): AmountLine | null {
  if (rule.minContractValuePaise !== undefined && contractValuePaise <= rule.minContractValuePaise)
    return null;
  const basePaise = rule.base === "WORK_VALUE" ? workValuePaise : invoiceValuePaise;
  return {
    code: rule.code,
    label: rule.label,
    percent: rule.percent,
    basePaise,
    amountPaise: percentOf(basePaise, rule.percent),
  };
}

/** The GST TDS of a bill whose GST is integrated: withheld as IGST, not as central and state halves. */
export function interstateGstTdsLabel(percent: number): string {
  return `GST TDS (IGST ${percent}%)`;
}

// The rate analysis form: its texts as typed, filled from a saved analysis, and read back into an
// analysis input.
import {
  DEFAULT_RATE_PERCENTS,
  RateAnalysisInputSchema,
  rupeesToPaise,
  type RateAnalysisInput,
  type RateComponent,
  type UnitCode,
} from "../../../model/index";
import { parseIndianNumber } from "../../platform/spreadsheet/index";
import { decimalText } from "./boqForm";

export interface ComponentForm {
  readonly kind: RateComponent["kind"];
  readonly description: string;
  readonly quantity: string;
  readonly unit: UnitCode;
  readonly rateRupees: string;
}

export interface RateForm {
  readonly analysedFor: string;
  readonly components: readonly ComponentForm[];
  readonly waterChargesPercent: string;
  readonly overheadPercent: string;
  readonly profitPercent: string;
}

export function blankComponent(unit: UnitCode): ComponentForm {
  return { kind: "MATERIAL", description: "", quantity: "", unit, rateRupees: "" };
}

/** The form of a saved analysis, or of a new one: analysed for 1, one blank row, 1, 7.5 and 7.5. */
export function rateFormOf(saved: RateAnalysisInput | undefined, unit: UnitCode): RateForm {
  const percent = (value: number | undefined, fallback: number) => decimalText(value ?? fallback);
  if (!saved) {
    return {
      analysedFor: "1",
      components: [blankComponent(unit)],
      waterChargesPercent: percent(undefined, DEFAULT_RATE_PERCENTS.waterChargesPercent),
      overheadPercent: percent(undefined, DEFAULT_RATE_PERCENTS.overheadPercent),
      profitPercent: percent(undefined, DEFAULT_RATE_PERCENTS.profitPercent),
    };
  }
  return {
    analysedFor: decimalText(saved.analysedFor),
    components: saved.components.map((component) => ({
      kind: component.kind,
      description: component.description,
      quantity: decimalText(component.quantity),
      unit: component.unit,
      rateRupees: decimalText(component.ratePaise / 100),
    })),
    waterChargesPercent: percent(saved.waterChargesPercent, DEFAULT_RATE_PERCENTS.waterChargesPercent),
    overheadPercent: percent(saved.overheadPercent, DEFAULT_RATE_PERCENTS.overheadPercent),
    profitPercent: percent(saved.profitPercent, DEFAULT_RATE_PERCENTS.profitPercent),
  };
}

const blank = (text: string) => text.trim() === "";

/** The checked analysis input of the form, or null when any part does not read. */
export function rateInputOf(form: RateForm): RateAnalysisInput | null {
  const components: RateComponent[] = [];
  for (const row of form.components) {
    if (blank(row.description) && blank(row.quantity) && blank(row.rateRupees)) continue;
    const quantity = parseIndianNumber(row.quantity);
    const rate = parseIndianNumber(row.rateRupees);
    if (blank(row.description) || quantity === null || rate === null) return null;
    components.push({
      kind: row.kind,
      description: row.description.trim(),
      quantity,
      unit: row.unit,
      ratePaise: rupeesToPaise(rate),
    });
  }
  const parsed = RateAnalysisInputSchema.safeParse({
    analysedFor: parseIndianNumber(form.analysedFor) ?? undefined,
    components,
    waterChargesPercent: parseIndianNumber(form.waterChargesPercent) ?? Number.NaN,
    overheadPercent: parseIndianNumber(form.overheadPercent) ?? Number.NaN,
    profitPercent: parseIndianNumber(form.profitPercent) ?? Number.NaN,
  });
  return parsed.success ? parsed.data : null;
}

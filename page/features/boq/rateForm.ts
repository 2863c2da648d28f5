// The rate analysis form: its texts as typed, filled from a saved analysis, and read back into an
// analysis input.
import {
  DEFAULT_RATE_PERCENTS,
  RateAnalysisInputSchema,
  problemIssue,
  readWith,
  rupeesToPaise,
  typedNumberProblem,
  type FieldIssue,
  type ReadResult,
  type TypedNumberLimits,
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

const PERCENT: TypedNumberLimits = { min: 0, max: 100 };
/** The form's number fields with the bounds the analysis holds them to. */
const FIGURES = [
  ["analysedFor", { above: 0 }],
  ["waterChargesPercent", PERCENT],
  ["overheadPercent", PERCENT],
  ["profitPercent", PERCENT],
] as const satisfies readonly (readonly [Exclude<keyof RateForm, "components">, TypedNumberLimits])[];

/** Names of the analysis input's fields as the form's fields: a row's rate is typed in rupees. */
function formPath(path: string): string {
  return path.replace(/\.ratePaise$/, ".rateRupees");
}

/**
 * The checked analysis input of the form, or the problem of each field that does not read, by its
 * form path ("components.0.rateRupees", "overheadPercent"). A row left wholly blank is skipped.
 */
export function rateFormRead(form: RateForm): ReadResult<RateAnalysisInput> {
  const typed: FieldIssue[] = [];
  const numberOf = (path: string, text: string, limits: TypedNumberLimits): number => {
    const value = parseIndianNumber(text);
    if (value === null) typed.push(problemIssue(path, typedNumberProblem(text, limits)));
    return value ?? 0;
  };
  const components: RateComponent[] = [];
  form.components.forEach((row, index) => {
    if (blank(row.description) && blank(row.quantity) && blank(row.rateRupees)) return;
    components.push({
      kind: row.kind,
      description: row.description.trim(),
      quantity: numberOf(`components.${index}.quantity`, row.quantity, { min: 0 }),
      unit: row.unit,
      ratePaise: rupeesToPaise(
        numberOf(`components.${index}.rateRupees`, row.rateRupees, { min: 0, money: true }),
      ),
    });
  });
  const figures = Object.fromEntries(
    FIGURES.map(([field, limits]) => [field, numberOf(field, form[field], limits)]),
  );
  const checked = readWith(RateAnalysisInputSchema, { ...figures, components });
  const schemaIssues = checked.ok
    ? []
    : checked.issues.map((issue) => ({ ...issue, path: formPath(issue.path) }));
  const issues = [...typed, ...schemaIssues.filter((issue) => !typed.some((own) => own.path === issue.path))];
  if (issues.length > 0) return { ok: false, issues };
  return checked;
}

/** The checked analysis input of the form, or null when any part does not read. */
export function rateInputOf(form: RateForm): RateAnalysisInput | null {
  const read = rateFormRead(form);
  return read.ok ? read.value : null;
}

// The billing settings form of a project: GST percent, bill number prefix and deduction rules, as
// typed text, read into the three settings of the project record.
import {
  FormInvalid,
  DEDUCTION_PRESETS,
  DeductionRuleSchema,
  ProjectSchema,
  RaBillPrefixSchema,
  isGovernmentClient,
  rupeesToPaise,
  type BillingSettings,
  type DeductionRule,
} from "../../domain/index";

/**
 * One deduction rule as typed text. The key tells rows apart in the form and comes back in a
 * refusal to mark a bad row; it is left out of the rule that is built.
 */
export interface DeductionRow {
  readonly key: string;
  readonly code: string;
  readonly label: string;
  readonly percent: string;
  readonly base: "WORK_VALUE" | "INVOICE_VALUE";
  /**
   * Rupees as text, blank for no minimum. The rule holds paise, so toDraft divides by 100 and
   * buildBillingSettings converts back.
   */
  readonly minContract: string;
}

export interface BillingSettingsForm {
  readonly gstPercent: string;
  readonly raBillPrefix: string;
  readonly deductions: readonly DeductionRow[];
}

/** A refused form: its marked fields, and the keys of its bad deduction rows, which are marked too. */
export class BillingSettingsInvalid extends FormInvalid {
  override readonly name: string = "BillingSettingsInvalid";
  constructor(
    readonly invalidFields: Readonly<Record<string, true>>,
    readonly deductionKeys: readonly string[],
  ) {
    const names = [...Object.keys(invalidFields), ...deductionKeys];
    super(
      "Billing settings are invalid",
      names.map((name) => ({ path: name, message: "invalid" })),
      names,
    );
  }
}

/**
 * Shared by every form while the module is loaded, so rows added later or taken from a preset do
 * not reuse a key: d1, d2, d3 and on.
 */
let rowCounter = 0;
const nextKey = () => `d${(rowCounter += 1)}`;

export function toDraft(rule: DeductionRule): DeductionRow {
  return {
    key: nextKey(),
    code: rule.code,
    label: rule.label,
    percent: String(rule.percent),
    base: rule.base,
    minContract: rule.minContractValuePaise === undefined ? "" : String(rule.minContractValuePaise / 100),
  };
}

export function blankDeduction(): DeductionRow {
  return { key: nextKey(), code: "", label: "", percent: "", base: "WORK_VALUE", minContract: "" };
}

export function formFromProject(project: {
  readonly gstPercent: number;
  readonly raBillPrefix: string;
  readonly deductionRules: readonly DeductionRule[];
}): BillingSettingsForm {
  return {
    gstPercent: String(project.gstPercent),
    raBillPrefix: project.raBillPrefix,
    deductions: project.deductionRules.map(toDraft),
  };
}

/**
 * The preset is a function of the contractor type. Its rules pass through toDraft, so each call
 * returns new rows with new keys.
 */
export function presetDeductions(clientType: string, contractorType: string): DeductionRow[] {
  const preset = isGovernmentClient(clientType)
    ? DEDUCTION_PRESETS.GOVERNMENT_WORKS
    : DEDUCTION_PRESETS.PRIVATE_WORKS;
  return preset(contractorType).map(toDraft);
}

/**
 * Each run of other characters becomes one underscore and the ends are trimmed: "Labour cess @ 1%"
 * gives LABOUR_CESS_1. A label without Latin letters or digits leaves nothing, so the row at index
 * 2 gets DEDUCTION_3.
 */
export function codeFrom(label: string, index: number): string {
  const code = label
    .toUpperCase()
    .replace(/[^A-Z0-9]+/g, "_")
    .replace(/^_+|_+$/g, "")
    .slice(0, 30);
  return code === "" ? `DEDUCTION_${index + 1}` : code;
}

/** Blank gives no value; otherwise the text without commas as a number, not-a-number when it does not read. */
function num(text: string): number | undefined {
  const trimmed = text.trim();
  if (trimmed === "") return undefined;
  const bare = trimmed.replace(/,/g, "");
  // The pattern is tested first because Number alone would also read "1e5" or "0x10". "1,00,000"
  // has lost its commas by now and gives 100000.
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(bare) ? Number(bare) : Number.NaN;
}

/**
 * Faults are gathered over the whole form before anything is thrown, so one refusal marks them
 * all.
 */
export function buildBillingSettings(form: BillingSettingsForm): BillingSettings {
  const fields: Record<string, true> = {};
  // A blank GST becomes 18, while a typed 0 stays 0 because ?? replaces just the missing value.
  const gst = num(form.gstPercent) ?? 18;
  if (!ProjectSchema.shape.gstPercent.safeParse(gst).success || Number.isNaN(gst)) fields.gstPercent = true;
  const prefix = RaBillPrefixSchema.safeParse(form.raBillPrefix);
  if (!prefix.success) fields.raBillPrefix = true;
  // A row with neither label nor percent is dropped without a mark, even if it has a minimum.
  const kept = form.deductions.filter((row) => row.label.trim() !== "" || row.percent.trim() !== "");
  const marked: string[] = [];
  const rules: DeductionRule[] = [];
  kept.forEach((row, index) => {
    const minimum = num(row.minContract);
    // A blank minimum leaves the property out; an unreadable one is passed as -1, so it is not
    // mistaken for blank.
    const candidate = {
      code: row.code !== "" ? row.code : codeFrom(row.label.trim(), index),
      label: row.label.trim(),
      percent: num(row.percent),
      base: row.base,
      ...(minimum === undefined
        ? {}
        : { minContractValuePaise: Number.isFinite(minimum) ? rupeesToPaise(minimum) : -1 }),
    };
    const parsed = DeductionRuleSchema.safeParse(candidate);
    if (parsed.success) rules.push(parsed.data);
    else marked.push(row.key);
  });
  const codes = rules.map((rule) => rule.code);
  // A code is repeated when its first position is not its own: in A, B, A the last sits at 2 but
  // is found at 0. Every row is then marked, not just the two that clash.
  const repeated = codes.some((code, at) => codes.indexOf(code) !== at);
  const keys = repeated ? form.deductions.map((row) => row.key) : marked;
  if (Object.keys(fields).length > 0 || keys.length > 0) throw new BillingSettingsInvalid(fields, keys);
  return { gstPercent: gst, raBillPrefix: prefix.data ?? "", deductionRules: rules };
}

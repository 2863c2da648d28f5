// The billing settings form of a project: GST percent, bill number prefix and deduction rules, as
// typed text, read into the three settings of the project record.
import {
  rupeesText,
  FIELD_MESSAGES,
  FormInvalid,
  DEDUCTION_PRESETS,
  DeductionRuleSchema,
  ProjectSchema,
  RaBillPrefixSchema,
  isGovernmentClient,
  issuesOf,
  problemIssue,
  rupeesToPaise,
  typedNumberProblem,
  type BillingSettings,
  type DeductionRule,
  type FieldIssue,
} from "../../../../model/index";

export interface DeductionRow {
  readonly key: string;
  readonly code: string;
  readonly label: string;
  readonly percent: string;
  readonly base: "WORK_VALUE" | "INVOICE_VALUE";
  readonly minContract: string;
}

export interface BillingSettingsForm {
  readonly gstPercent: string;
  readonly raBillPrefix: string;
  readonly deductions: readonly DeductionRow[];
}

/**
 * A refused form: its marked fields, and the keys of its bad deduction rows, which are marked too.
 * A row's problems are on the paths "<row key>.label", ".percent" and ".minContract", each marked.
 */
export class BillingSettingsInvalid extends FormInvalid {
  override readonly name: string = "BillingSettingsInvalid";
  constructor(
    readonly invalidFields: Readonly<Record<string, true>>,
    readonly deductionKeys: readonly string[],
    issues: readonly FieldIssue[] = [],
  ) {
    const names = [...Object.keys(invalidFields), ...deductionKeys];
    const paths = issues.map((issue) => issue.path).filter((path) => !names.includes(path));
    super("Billing settings are invalid", issues, [...names, ...new Set(paths)]);
  }
}

/** The row cell a deduction rule's field is typed in. */
const ROW_CELL: Readonly<Record<string, keyof DeductionRow>> = {
  code: "label",
  label: "label",
  percent: "percent",
  minContractValuePaise: "minContract",
};

let rowCounter = 0;
const nextKey = () => `d${(rowCounter += 1)}`;

export function toDraft(rule: DeductionRule): DeductionRow {
  return {
    key: nextKey(),
    code: rule.code,
    label: rule.label,
    percent: String(rule.percent),
    base: rule.base,
    minContract: rule.minContractValuePaise === undefined ? "" : rupeesText(rule.minContractValuePaise),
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

export function presetDeductions(clientType: string, contractorType: string): DeductionRow[] {
  const preset = isGovernmentClient(clientType)
    ? DEDUCTION_PRESETS.GOVERNMENT_WORKS
    : DEDUCTION_PRESETS.PRIVATE_WORKS;
  return preset(contractorType).map(toDraft);
}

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
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(bare) ? Number(bare) : Number.NaN;
}

/** The problems of one checked value, each on the given path. */
function issuesAt(path: string, result: { success: boolean; error?: Parameters<typeof issuesOf>[0] }) {
  return result.success || !result.error ? [] : issuesOf(result.error).map((issue) => ({ ...issue, path }));
}

export function buildBillingSettings(form: BillingSettingsForm): BillingSettings {
  const fields: Record<string, true> = {};
  const issues: FieldIssue[] = [];
  const gst = num(form.gstPercent) ?? 18;
  if (Number.isNaN(gst)) issues.push(problemIssue("gstPercent", typedNumberProblem(form.gstPercent)));
  else issues.push(...issuesAt("gstPercent", ProjectSchema.shape.gstPercent.safeParse(gst)));
  const prefix = RaBillPrefixSchema.safeParse(form.raBillPrefix);
  issues.push(...issuesAt("raBillPrefix", prefix));
  for (const issue of issues) fields[issue.path] = true;
  const kept = form.deductions.filter((row) => row.label.trim() !== "" || row.percent.trim() !== "");
  const marked: string[] = [];
  const rules: DeductionRule[] = [];
  const ruleRows: DeductionRow[] = [];
  kept.forEach((row, index) => {
    const minimum = num(row.minContract);
    const candidate = {
      code: row.code !== "" ? row.code : codeFrom(row.label.trim(), index),
      label: row.label.trim(),
      percent: num(row.percent),
      base: row.base,
      ...(minimum === undefined
        ? {}
        : { minContractValuePaise: Number.isFinite(minimum) ? rupeesToPaise(minimum) : -1 }),
    };
    // A typed percent or minimum that is no number is told for what was typed.
    const typed: [keyof DeductionRow, number | undefined, boolean][] = [
      ["percent", candidate.percent, false],
      ["minContract", minimum, true],
    ];
    for (const [cell, value, money] of typed)
      if (value !== undefined && Number.isNaN(value))
        issues.push(problemIssue(`${row.key}.${cell}`, typedNumberProblem(row[cell], { min: 0, money })));
    const parsed = DeductionRuleSchema.safeParse(candidate);
    if (parsed.success) {
      rules.push(parsed.data);
      ruleRows.push(row);
      return;
    }
    marked.push(row.key);
    for (const issue of issuesOf(parsed.error)) {
      const top = issue.path.split(".")[0] ?? "";
      issues.push({ ...issue, path: `${row.key}.${ROW_CELL[top] ?? "label"}` });
    }
  });
  // A row whose name gives the code of a row above it is the one told to change.
  const codes = rules.map((rule) => rule.code);
  ruleRows.forEach((row, at) => {
    if (codes.indexOf(codes[at]!) === at) return;
    marked.push(row.key);
    issues.push({ path: `${row.key}.label`, message: FIELD_MESSAGES.deductionNameTaken });
  });
  const keys = form.deductions.map((row) => row.key).filter((key) => marked.includes(key));
  if (Object.keys(fields).length > 0 || keys.length > 0)
    throw new BillingSettingsInvalid(fields, keys, issues);
  return { gstPercent: gst, raBillPrefix: prefix.data ?? "", deductionRules: rules };
}

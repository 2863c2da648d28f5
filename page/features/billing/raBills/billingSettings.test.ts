/*
 * Checks how the typed billing settings become a GST percent, a prefix and deduction rules, and
 * how a bad form is refused. Small builders start from a valid form and change just the fields
 * under test. Two helpers catch what buildBillingSettings throws: one gives the marked fields and
 * row keys, the other the English line shown under a field. Row keys come from a running counter,
 * so tests compare with the key of a row they built or set a fixed one.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { i18n as I18n } from "i18next";
import { fieldIssueText, formErrorIssues } from "../../../core/feedback/index";
import { initI18n } from "../../../core/i18n/runtime";
import {
  BillingSettingsInvalid,
  blankDeduction,
  buildBillingSettings,
  codeFrom,
  presetDeductions,
  type BillingSettingsForm,
  type DeductionRow,
} from "./billingSettings";

/**
 * Each call takes a fresh key from blankDeduction unless the given fields carry their own.
 */
const row = (fields: Partial<DeductionRow>): DeductionRow => ({ ...blankDeduction(), ...fields });
const form = (fields: Partial<BillingSettingsForm> = {}): BillingSettingsForm => ({
  gstPercent: "18",
  raBillPrefix: "RA",
  deductions: [],
  ...fields,
});

/**
 * GST and prefix problems come back in fields, bad deduction rows in keys; a test looks at the one
 * it is about.
 */
function refusal(input: BillingSettingsForm): { fields: string[]; keys: readonly string[] } {
  try {
    buildBillingSettings(input);
  } catch (error) {
    if (error instanceof BillingSettingsInvalid)
      return { fields: Object.keys(error.invalidFields), keys: error.deductionKeys };
    // Any other error is thrown on, so a crash in the builder fails the test instead of passing as
    // a refusal.
    throw error;
  }
  return { fields: [], keys: [] };
}

describe("billing settings", () => {
  // A blank GST reads as no value and falls back to 18, whereas text that is no number is refused
  // below.
  it.each([
    ["", 18],
    ["12.5", 12.5],
  ])("reads a GST of %j as %s", (text, value) => {
    expect(buildBillingSettings(form({ gstPercent: text })).gstPercent).toBe(value);
  });

  // The last prefix has 13 letters, one more than the 12 allowed.
  it.each([
    [{ gstPercent: "101" }, ["gstPercent"]],
    [{ gstPercent: "-1" }, ["gstPercent"]],
    [{ gstPercent: "abc" }, ["gstPercent"]],
    [{ raBillPrefix: "" }, ["raBillPrefix"]],
    [{ raBillPrefix: "RA/B" }, ["raBillPrefix"]],
    [{ raBillPrefix: "ABCDEFGHIJKLM" }, ["raBillPrefix"]],
  ])("marks %j", (fields, marked) => expect(refusal(form(fields)).fields).toEqual(marked));

  it("keeps a typed prefix trimmed, drops blank rows, reads minimums and codes typed rules", () => {
    // The first row has neither label nor percent, so it is dropped before rows are counted. That
    // puts "जल" at index 1, and as it holds no A to Z or digit its code becomes DEDUCTION_2. The
    // minimum "2,50,000" loses its commas and is 250000 rupees, or 25000000 paise.
    const settings = buildBillingSettings(
      form({
        raBillPrefix: " RA-B ",
        deductions: [
          row({ minContract: "5" }),
          row({ label: "Water charges", percent: "1", minContract: "2,50,000" }),
          row({ label: "जल", percent: "1" }),
        ],
      }),
    );
    expect(settings.raBillPrefix).toBe("RA-B");
    expect(settings.deductionRules).toEqual([
      {
        code: "WATER_CHARGES",
        label: "Water charges",
        percent: 1,
        base: "WORK_VALUE",
        minContractValuePaise: 25_000_000,
      },
      { code: "DEDUCTION_2", label: "जल", percent: 1, base: "WORK_VALUE" },
    ]);
    expect(codeFrom("x".repeat(40), 0)).toHaveLength(30);
  });

  it("marks a bad row, and a row whose code an earlier row holds", () => {
    // A label alone keeps the row, so its missing percent is refused instead of the row being
    // dropped as blank.
    const empty = row({ label: "Water", percent: "" });
    const badMinimum = row({ label: "Cess", percent: "1", minContract: "abc" });
    expect(refusal(form({ deductions: [empty, badMinimum] })).keys).toEqual([empty.key, badMinimum.key]);
    const rows = [
      ...presetDeductions("GOVERNMENT", "FIRM_OR_COMPANY"),
      row({ label: "Retention", percent: "5" }),
    ];
    // The four government presets fill places 0 to 3. "Retention" gives the code RETENTION, which
    // the first preset holds, so the later row at place 4 is marked and not the preset.
    expect(refusal(form({ deductions: rows })).keys).toEqual([rows[4]!.key]);
  });

  describe("the line under each refused field", () => {
    let i18n: I18n;
    beforeAll(() => {
      i18n = initI18n({ load: () => "en", save: () => {} });
    });
    const lineOf = (input: BillingSettingsForm, field: string): string => {
      try {
        buildBillingSettings(input);
      } catch (error) {
        return fieldIssueText(formErrorIssues(error).get(field), (key, values) => i18n.t(key, values ?? {}));
      }
      // Matches none of the expected lines, so a form that is wrongly accepted fails its case.
      return "(accepted)";
    };
    // The fixed key lets the table below name paths such as "r1.percent" in advance.
    const one = row({ key: "r1", label: "Water", percent: "1" });

    // The long label is 121 characters, one over the limit. "Water" and "water" both give the code
    // WATER, so the second row is told to change.
    it.each<[Partial<BillingSettingsForm>, string, string]>([
      [{ gstPercent: "101" }, "gstPercent", "Enter 100 or less."],
      [{ gstPercent: "-1" }, "gstPercent", "Enter 0 or more."],
      [{ gstPercent: "abc" }, "gstPercent", "Enter a number, such as 12 or 12.5."],
      [{ raBillPrefix: "" }, "raBillPrefix", "Use 1 to 12 letters, digits or hyphens, such as RA."],
      [{ raBillPrefix: "RA/B" }, "raBillPrefix", "Use 1 to 12 letters, digits or hyphens, such as RA."],
      [{ deductions: [{ ...one, percent: "" }] }, "r1.percent", "This field is required."],
      [{ deductions: [{ ...one, percent: "150" }] }, "r1.percent", "Enter 100 or less."],
      [{ deductions: [{ ...one, percent: "2%" }] }, "r1.percent", "Enter a number, such as 12 or 12.5."],
      [{ deductions: [{ ...one, label: "" }] }, "r1.label", "This field is required."],
      [{ deductions: [{ ...one, label: "w".repeat(121) }] }, "r1.label", "Use at most 120 characters."],
      [
        { deductions: [{ ...one, minContract: "abc" }] },
        "r1.minContract",
        "Enter a number, such as 12 or 12.5.",
      ],
      [{ deductions: [{ ...one, minContract: "-5" }] }, "r1.minContract", "Enter ₹0 or more."],
      [
        { deductions: [one, row({ key: "r2", label: "water", percent: "2" })] },
        "r2.label",
        "Another deduction has this name. Give each deduction a name of its own.",
      ],
    ])("%j on %s says %j", (fields, field, line) => {
      expect(lineOf(form(fields), field)).toBe(line);
    });
  });

  it("offers four standard deductions for government works and two for private works", () => {
    // Percents are compared as text because presets are turned into form rows, which hold what a
    // member would type.
    expect(
      presetDeductions("GOVERNMENT", "FIRM_OR_COMPANY").map((each) => [each.code, each.percent]),
    ).toEqual([
      ["RETENTION", "5"],
      ["TDS_194C", "2"],
      ["GST_TDS", "2"],
      ["BOCW_CESS", "1"],
    ]);
    expect(presetDeductions("PRIVATE_BUILDER", "INDIVIDUAL_OR_HUF").map((each) => each.percent)).toEqual([
      "5",
      "1",
    ]);
  });
});

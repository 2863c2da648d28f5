/*
 * Checks the sentences that refused form values turn into. Some tests run a value through a zod
 * schema with readWith and hand the first issue to fieldIssueText; others build the issue by hand
 * or collect issues from a form error with formErrorIssues. The translator is shared by the whole
 * file and set up once before the tests. Expected lines are literal English, so a changed bound,
 * wording or number format fails here.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { i18n as I18n } from "i18next";
import { z } from "zod";
import { AccountLast4Schema, PositivePaiseSchema } from "../../../model/bank/accountFields";
import { ProvisionCompanySchema } from "../../../model/company/companyCalls";
import { IsoDateSchema } from "../../../model/dates/isoDate";
import { StaffSchema } from "../../../model/payroll/staff";
import { problemIssue, problemParams, type FieldProblem } from "../../../model/schema/fieldProblem";
import { readWith } from "../../../model/schema/read";
import { blankSetupForm } from "../../../model/setup/setupForm";
import { stepFieldIssues } from "../../../model/setup/stepIssues";
import { MaterialSchema } from "../../../model/stores/materials";
import { initI18n } from "../i18n/runtime";
import { fieldIssueText } from "./fieldMessage";
import { formErrorIssues } from "./formError";

let i18n: I18n;
beforeAll(() => {
  i18n = initI18n({ load: () => "en", save: () => {} });
});
/**
 * Reads i18n when called, not when defined, so it can stand here before beforeAll has assigned the
 * instance.
 */
const t = (key: string, values?: Record<string, unknown>) => i18n.t(key, values ?? {});

const request = {
  name: "Patil Infra",
  ownerName: "Suresh Patil",
  contractorType: "FIRM_OR_COMPANY",
  address: { line1: "12 Station Road", city: "Pune", state: "Maharashtra", pincode: "411001" },
};

/** The line the screen shows under the first field the request check refuses. */
function lineFor(change: Record<string, unknown>): string {
  // The spread is shallow: a change to address replaces the whole object, which is why the address
  // rows spread request.address first.
  const result = readWith(ProvisionCompanySchema, { ...request, ...change });
  if (result.ok) return "(accepted)";
  return fieldIssueText(result.issues[0], t);
}

describe("the line under a marked field", () => {
  // The long texts are one past their bound, 121 against 120 and 201 against 200. " A " is three
  // characters as typed yet is refused for fewer than 2, so the count is taken after trimming.
  it.each([
    [{ name: "x".repeat(121) }, "Use at most 120 characters."],
    [{ name: " A " }, "Use at least 2 characters."],
    [{ ownerName: "  " }, "This field is required."],
    [{ address: { ...request.address, line1: "x".repeat(201) } }, "Use at most 200 characters."],
    [{ gstin: "27AAPFU0939F1Z" }, "Enter the 15-character GSTIN, as on the GST certificate."],
    [{ address: { ...request.address, pincode: "41100" } }, "Enter the 6-digit PIN code."],
    [{ name: "🏗️🏗️" }, "A name needs at least one letter or digit."],
    [{ email: "not-an-address" }, "Enter a valid email address, such as name@example.com."],
  ])("%j shows %j", (change, line) => {
    expect(lineFor(change)).toBe(line);
  });

  it.each([
    ["an HSN code of 3 digits", MaterialSchema.shape.hsnCode, "996", "Enter the HSN code: 4 to 8 digits."],
    ["a UAN of 10 digits", StaffSchema.shape.uan, "1234567890", "Enter the 12 digits of the UAN."],
    [
      "an account's last digits of 3",
      AccountLast4Schema,
      "123",
      "Enter the last 4 digits of the account number.",
    ],
  ])("%s shows what the number is made of", (_name, schema, value, line) => {
    // The schema is read bare, with no field name around it. An accepted value yields
    // "(accepted)", which matches no expected line.
    const result = readWith(schema, value);
    expect(result.ok ? "(accepted)" : fieldIssueText(result.issues[0], t)).toBe(line);
  });

  // Inclusive and exclusive bounds differ in wording: min(0) refuses -4 with "0 or more", while
  // positive() refuses 0 itself with "more than 0". The bound 1234567.5 is split at the point, its
  // whole part grouped as 12,34,567 and .5 put back.
  it.each([
    ["a negative number", z.number().min(0), -4, "Enter 0 or more."],
    ["a number at its exclusive minimum", z.number().positive(), 0, "Enter more than 0."],
    ["a number over its maximum", z.number().max(24), 30, "Enter 24 or less."],
    ["a number at its exclusive maximum", z.number().lt(1000), 1000, "Enter less than 1,000."],
    ["a bound with Indian grouping", z.number().max(1234567.5), 2e6, "Enter 12,34,567.5 or less."],
    ["letters in a number field", z.number(), Number.NaN, "Enter a number, such as 12 or 12.5."],
    ["text in a number field", z.number(), "abc", "Enter a number, such as 12 or 12.5."],
    ["a fraction of a whole number", z.number().int(), 1.5, "Enter a whole number, without decimals."],
    ["a number off its step", z.number().multipleOf(0.5), 0.3, "Enter a multiple of 0.5."],
    ["nothing where a number is needed", z.number(), undefined, "This field is required."],
    ["an invalid e-mail", z.email(), "a@b", "Enter a valid email address, such as name@example.com."],
    ["a day that is not on the calendar", IsoDateSchema, "2026-02-30", "Enter a real date."],
    ["a date not written as a date", IsoDateSchema, "30/01/2026", "Enter a real date."],
    ["a zod date format", z.iso.date(), "2026-13-01", "Enter a real date."],
    ["a value outside a choice", z.enum(["A", "B"]), "C", "Choose one of the options."],
    ["too few rows", z.array(z.string()).min(1), [], "Add at least 1 row."],
    ["too many rows", z.array(z.string()).max(10), Array(11).fill("x"), "Use at most 10 rows."],
    ["a zero amount", PositivePaiseSchema, 0, "Enter more than ₹0."],
    ["a refinement that says nothing more", z.string().refine(() => false), "x", "Please check this field."],
    [
      "a refinement carrying its bound",
      z
        .string()
        .refine(() => false, problemParams({ kind: "onOrBefore", date: "2026-03-31", named: "today" })),
      "2026-04-02",
      "Enter a date on or before today.",
    ],
  ] as const)("%s", (_, schema, value, line) => {
    // The name "field" hints at neither money nor a year, yet the zero amount still reads ₹0 under
    // it.
    const result = readWith(z.object({ field: schema }), { field: value });
    expect(result.ok ? "(accepted)" : fieldIssueText(result.issues[0], t)).toBe(line);
  });

  it("tells bounds of paise fields in rupees and years without grouping", () => {
    // Both schemas are plain numbers, so only the field names tell money from a year. 1_00_00_000
    // paise is ₹1,00,000, shown without decimals because it divides by 100; 1900 skips the
    // grouping that would make it 1,900.
    const schema = z.object({ ratePaise: z.number().max(1_00_00_000), startYear: z.number().min(1900) });
    const result = readWith(schema, { ratePaise: 2_00_00_000, startYear: 1890 });
    expect(result.ok ? [] : result.issues.map((issue) => fieldIssueText(issue, t))).toEqual([
      "Enter ₹1,00,000 or less.",
      "Enter 1900 or more.",
    ]);
  });

  // The name picks the translation key: "today" gives onOrBeforeToday, whose sentence leaves the
  // date out, "start" gives onOrAfterStart, and no name gives the plain key with the date. Numbers
  // in a model problem are grouped, so 1200 reads 1,200.
  it.each<[FieldProblem, string]>([
    [{ kind: "onOrBefore", date: "2026-12-28", named: "today" }, "Enter a date on or before today."],
    [
      { kind: "onOrAfter", date: "2026-04-01", named: "start" },
      "Enter a date on or after the start date 01/04/2026.",
    ],
    [{ kind: "onOrBefore", date: "2027-03-31" }, "Enter a date on or before 31/03/2027."],
    [{ kind: "onOrAfter", date: "2026-04-01" }, "Enter a date on or after 01/04/2026."],
    [
      { kind: "model", id: "readingBelowStart", values: { start: 1200 } },
      "The reading must be at least the start reading 1,200.",
    ],
  ])("a form's own check %j shows %j", (problem, line) => {
    expect(fieldIssueText(problemIssue("date", problem), t)).toBe(line);
  });

  it("says a one-character limit in the singular, and nothing known as the general sentence", () => {
    expect(fieldIssueText({ path: "x", message: "m", textLimit: { bound: "max", count: 1 } }, t)).toBe(
      "Use at most 1 character.",
    );
    // With no issue at all, fieldIssueText falls through its branches to the general sentence.
    expect(fieldIssueText(undefined, t)).toBe("Please check this field.");
  });

  it("reads each field's first problem from a step's form error, by the wizard's field names", () => {
    const form = { ...blankSetupForm(), line1: "x".repeat(201), city: "Pune", pincode: "4110" };
    const issues = formErrorIssues({
      fields: ["line1", "pincode"],
      issues: stepFieldIssues("address", form, "en", 2026),
    });
    // Map keys keep the order of insertion, so this also checks that the issues arrive in the
    // order of the fields.
    expect([...issues.keys()]).toEqual(["line1", "pincode"]);
    expect(fieldIssueText(issues.get("line1"), t)).toBe("Use at most 200 characters.");
    expect(fieldIssueText(issues.get("pincode"), t)).toBe("Enter the 6-digit PIN code.");
    // Entries without a string path and message are skipped, and the names in fields add no issues
    // of their own.
    expect(formErrorIssues({ fields: ["a"], issues: [{ path: 3 }, "x"] }).size).toBe(0);
    // The city issue is filed under "address" and "address.city". The pincode issue then adds only
    // "address.pincode", because the first problem under "address" is kept.
    const nested = formErrorIssues({
      fields: ["address.city"],
      issues: [
        { path: "address.city", message: "m", textLimit: { bound: "min", count: 1 } },
        { path: "address.pincode", message: "Enter the 6-digit PIN code." },
      ],
    });
    // This issue has only a message, so its sentence is found by looking up the message's id.
    expect(fieldIssueText(nested.get("address.pincode"), t)).toBe("Enter the 6-digit PIN code.");
    // The city's issue answers for "address", and a minimum of 1 reads as a required field.
    expect(fieldIssueText(nested.get("address"), t)).toBe("This field is required.");
  });
});

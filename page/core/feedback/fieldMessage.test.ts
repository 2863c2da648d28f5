import { beforeAll, describe, expect, it } from "vitest";
import type { i18n as I18n } from "i18next";
import { ProvisionCompanySchema, readWith, stepFieldIssues, blankSetupForm } from "../../domain/index";
import { initI18n } from "../i18n/runtime";
import { fieldIssueText } from "./fieldMessage";
import { formErrorIssues } from "./formError";

let i18n: I18n;
beforeAll(() => {
  i18n = initI18n({ load: () => "en", save: () => {} });
});
const t = (key: string, values?: Record<string, unknown>) => i18n.t(key, values ?? {});

const request = {
  name: "Patil Infra",
  ownerName: "Suresh Patil",
  contractorType: "FIRM_OR_COMPANY",
  address: { line1: "12 Station Road", city: "Pune", state: "Maharashtra", pincode: "411001" },
};

/** The line the screen shows under the first field the request check refuses. */
function lineFor(change: Record<string, unknown>): string {
  const result = readWith(ProvisionCompanySchema, { ...request, ...change });
  if (result.ok) return "(accepted)";
  return fieldIssueText(result.issues[0], t);
}

describe("the line under a marked field", () => {
  it.each([
    [{ name: "x".repeat(121) }, "Use at most 120 characters."],
    [{ name: " A " }, "Use at least 2 characters."],
    [{ ownerName: "  " }, "This field is required."],
    [{ address: { ...request.address, line1: "x".repeat(201) } }, "Use at most 200 characters."],
    [{ gstin: "27AAPFU0939F1Z" }, "Invalid GSTIN"],
    [{ address: { ...request.address, pincode: "41100" } }, "Invalid PIN code"],
    [{ name: "🏗️🏗️" }, "A name needs at least one letter or digit."],
    [{ email: "not-an-address" }, "Please check this field."],
  ])("%j shows %j", (change, line) => {
    expect(lineFor(change)).toBe(line);
  });

  it("says a one-character limit in the singular, and nothing known as the general sentence", () => {
    expect(fieldIssueText({ path: "x", message: "m", textLimit: { bound: "max", count: 1 } }, t)).toBe(
      "Use at most 1 character.",
    );
    expect(fieldIssueText(undefined, t)).toBe("Please check this field.");
  });

  it("reads each field's first problem from a step's form error, by the wizard's field names", () => {
    const form = { ...blankSetupForm(), line1: "x".repeat(201), city: "Pune", pincode: "4110" };
    const issues = formErrorIssues({
      fields: ["line1", "pincode"],
      issues: stepFieldIssues("address", form, "en", 2026),
    });
    expect([...issues.keys()]).toEqual(["line1", "pincode"]);
    expect(fieldIssueText(issues.get("line1"), t)).toBe("Use at most 200 characters.");
    expect(fieldIssueText(issues.get("pincode"), t)).toBe("Invalid PIN code");
    expect(formErrorIssues({ fields: ["a"], issues: [{ path: 3 }, "x"] }).size).toBe(0);
  });
});

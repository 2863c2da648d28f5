/*
 * Follows a filled set-up form through `buildProvisionRequest` and the request's own schema, then
 * through the checks of the wizard's steps. Each case starts from one valid form and changes only
 * the answers it is about.
 */
import { describe, expect, it } from "vitest";
import { ProvisionCompanySchema } from "../company/companyCalls";
import { blankSetupForm, type SetupForm } from "./setupForm";
import { buildProvisionRequest } from "./provisionRequest";
import { stepIssues, workIssues } from "./stepIssues";

/**
 * The overrides are spread last, so an explicit undefined clears a choice. The state is not set
 * here and stays "Maharashtra" from the blank form.
 */
function filled(overrides: Partial<SetupForm> = {}): SetupForm {
  return {
    ...blankSetupForm(),
    ownerName: "Asha Patil",
    email: "  Asha@Example.COM ",
    name: " Patil Constructions ",
    contractorType: "FIRM_OR_COMPANY",
    gstin: " 27abcde1234f1z0 ",
    line1: "12 Station Road",
    city: "Pune",
    pincode: " 411001 ",
    services: ["EARTHWORK"],
    clientFocus: "BOTH",
    establishedYear: "2004",
    ...overrides,
  };
}

describe("buildProvisionRequest", () => {
  it("trims and cases the e-mail and GSTIN, takes the year started and the types of work, and passes the request check", () => {
    const request = buildProvisionRequest(filled(), "mr");
    // The company name keeps its outer spaces at this stage; the schema's parse below trims it.
    expect(request).toEqual({
      name: " Patil Constructions ",
      ownerName: "Asha Patil",
      email: "asha@example.com",
      contractorType: "FIRM_OR_COMPANY",
      address: { line1: "12 Station Road", city: "Pune", state: "Maharashtra", pincode: "411001" },
      gstin: "27ABCDE1234F1Z0",
      defaultLocale: "mr",
      establishedYear: 2004,
      services: ["EARTHWORK"],
    });
    expect(ProvisionCompanySchema.parse(request)).toMatchObject({
      name: "Patil Constructions",
      defaultLocale: "mr",
    });
  });

  it("leaves out a blank e-mail, a blank GSTIN and an unchosen contractor type", () => {
    const request = buildProvisionRequest(
      filled({ email: "  ", gstin: " ", contractorType: undefined }),
      "en",
    );
    // The key itself must be absent, not merely hold undefined.
    expect(request).not.toHaveProperty("email");
    expect(request).not.toHaveProperty("gstin");
    expect(request).not.toHaveProperty("contractorType");
    const noWork = buildProvisionRequest(filled({ establishedYear: " ", services: [] }), "en");
    expect(noWork).not.toHaveProperty("establishedYear");
    expect(noWork).not.toHaveProperty("services");
  });
});

describe("workIssues", () => {
  // Both bounds are inclusive: 1900 and 2026 pass, 1899 and 2027 fail. A blank year is optional
  // and skipped, while "about 2004" becomes NaN and fails the whole-number test as 2004.5 does.
  it.each([
    ["2026", []],
    ["", []],
    ["  ", []],
    ["1900", []],
    ["1899", ["establishedYear"]],
    ["2027", ["establishedYear"]],
    ["2004.5", ["establishedYear"]],
    ["about 2004", ["establishedYear"]],
  ])("year %j with thisYear 2026 gives %j", (establishedYear, issues) => {
    // The current year is passed in, so the cases do not depend on the clock.
    expect(workIssues(filled({ establishedYear }), 2026)).toEqual(issues);
  });

  it("asks for a service and a client focus", () => {
    expect(workIssues(filled({ services: [], clientFocus: undefined, establishedYear: "x" }), 2026)).toEqual([
      "services",
      "clientFocus",
      "establishedYear",
    ]);
  });
});

describe("stepIssues", () => {
  // The client focus and the start year stay valid from `filled`, as does the state, so the work
  // step reports only the services and the address step leaves the state out.
  const broken = filled({
    ownerName: " ",
    email: "",
    name: "A",
    contractorType: undefined,
    gstin: "27abcde",
    line1: "",
    city: "",
    pincode: "011001",
    services: [],
  });

  it.each([
    ["owner", ["ownerName", "email"]],
    ["company", ["name", "contractorType", "gstin"]],
    ["address", ["line1", "city", "pincode"]],
    ["work", ["services"]],
  ] as const)("on the %s step reports only its own fields: %j", (step, fields) => {
    // Every step gets the same broken form, so a problem belonging to another step would show up
    // here.
    expect(stepIssues(step, broken, "en", 2026)).toEqual(fields);
  });

  it("passes a filled form on every step and always asks the owner for an e-mail", () => {
    for (const step of ["owner", "company", "address", "work"] as const)
      expect(stepIssues(step, filled(), "en", 2026)).toEqual([]);
    // A blank e-mail is left out of the request, so the request check cannot report it and the
    // owner step adds the problem itself. A malformed one is sent and fails in the request check.
    expect(stepIssues("owner", filled({ email: "  " }), "en", 2026)).toEqual(["email"]);
    expect(stepIssues("owner", filled({ email: "not-an-address" }), "en", 2026)).toEqual(["email"]);
  });
});

/*
 * Checks the request and reply records of several areas at their limits: what they refuse, which
 * defaults they fill and how they tidy typed text. Most cases go through one helper that turns a
 * failed read into "path: message" lines, so a test pins both the field blamed and the wording
 * shown. The rest parse directly, where only the value or a plain pass or fail matters.
 */
import { describe, expect, it } from "vitest";
import { readWith } from "../schema/read";
import { PrepareRaBillSchema, RaBillActionSchema } from "../billing/billingCalls";
import { MyCompanySchema, ProvisionCompanySchema } from "../company/companyCalls";
import { DocumentLinkSchema, dprReportApiPath, projectReportApiPath } from "../documents/documentsCalls";
import { CreatePayoutSchema } from "../labour/labourCalls";
import { OtpVerifySchema } from "../signIn/signInCalls";
import { InviteMemberSchema } from "../team/teamCalls";
import { CheckSlugSchema, leadFromEnquiry, WebsiteEnquirySchema } from "../website/websiteCalls";
import { EmptyResponseSchema } from "./emptyReply";
import { AttendanceReportSchema } from "./otherRecords";

/**
 * An empty list means the value was accepted, so one comparison covers both outcomes.
 */
const issuesOf = (schema: Parameters<typeof readWith>[0], value: unknown) => {
  const result = readWith(schema, value);
  return result.ok ? [] : result.issues.map((issue) => `${issue.path}: ${issue.message}`);
};

describe("sign-in records", () => {
  // The code is text, not a number: "012345" must keep its leading zero to have six digits.
  it.each([
    ["012345", true],
    ["12345", false],
    ["1234567", false],
    ["123 45", false],
    ["12345a", false],
  ])("code %j passes: %s", (code, ok) => {
    const issues = issuesOf(OtpVerifySchema, { challengeId: "ch1", code });
    expect(issues).toEqual(ok ? [] : ["code: Expected a 6-digit code"]);
  });
});

describe("company and team records", () => {
  const address = { line1: "1 Road", city: "Pune", state: "Maharashtra", pincode: "411001" };
  const company = { name: "  AB  ", contractorType: "FIRM_OR_COMPANY", address, ownerName: "Asha" };

  it("trims the name and fills the language", () => {
    expect(ProvisionCompanySchema.parse(company)).toMatchObject({ name: "AB", defaultLocale: "en" });
    // Untrimmed, " A " has three characters; it fails because the length is measured after
    // trimming. Were it accepted, the first issue would be undefined and the match would fail.
    expect(issuesOf(ProvisionCompanySchema, { ...company, name: " A " })[0]).toMatch(/^name:/);
  });

  it("invites read an empty project list and refuse 501 projects", () => {
    const invite = { phone: "+919876543210", displayName: "Ravi", role: "SUPERVISOR" };
    // The invite names no projects, so the list comes from the record's default, and later code
    // need not handle a missing one.
    expect(InviteMemberSchema.parse(invite).projectIds).toEqual([]);
    expect(InviteMemberSchema.safeParse({ ...invite, projectIds: Array(501).fill("p") }).success).toBe(false);
  });

  it("a stored OWNER role reads as ADMIN", () => {
    expect(MyCompanySchema.parse({ companyId: "c1", name: "Acme", role: "OWNER", owner: true }).role).toBe(
      "ADMIN",
    );
  });
});

describe("payouts and RA bills", () => {
  // Both end days count: 1 to 31 January is 31 days and passes, while 1 February makes it 32.
  // Either fault is reported on periodTo.
  it.each([
    ["2025-01-01", "2025-01-31", []],
    ["2025-01-01", "2025-02-01", ["periodTo: At most 31 days per payout"]],
    ["2025-01-10", "2025-01-09", ["periodTo: Period ends before it starts"]],
  ])("payout %s to %s", (periodFrom, periodTo, issues) => {
    expect(issuesOf(CreatePayoutSchema, { periodFrom, periodTo })).toEqual(issues);
  });

  it("payout mode defaults to cash; bill defaults are filled", () => {
    expect(CreatePayoutSchema.parse({ periodFrom: "2025-01-01", periodTo: "2025-01-02" }).paymentMode).toBe(
      "CASH",
    );
    // The bill is dated a day after its period ends, which the record accepts.
    expect(PrepareRaBillSchema.parse({ billDate: "2025-04-01", periodTo: "2025-03-31" })).toMatchObject({
      isFinalBill: false,
      recoveries: [],
    });
  });

  it("limits recoveries", () => {
    const recovery = { code: "RECOVERY_1", label: "Mobilisation advance", amountPaise: 100 };
    const bill = { billDate: "2025-04-01", periodTo: "2025-03-31" };
    // Ten copies of one recovery pass, so the limit is on the number of entries and a repeated
    // code is not refused.
    expect(PrepareRaBillSchema.safeParse({ ...bill, recoveries: Array(10).fill(recovery) }).success).toBe(
      true,
    );
    expect(PrepareRaBillSchema.safeParse({ ...bill, recoveries: Array(11).fill(recovery) }).success).toBe(
      false,
    );
    expect(
      PrepareRaBillSchema.safeParse({ ...bill, recoveries: [{ ...recovery, amountPaise: 0 }] }).success,
    ).toBe(false);
  });

  // Each action has its own required fields: CERTIFY needs an amount, though 0 will do, a payment
  // may not be negative, and REJECT is refused when sent alone.
  it.each([
    [{ action: "APPROVE" }, true],
    [{ action: "CERTIFY" }, false],
    [{ action: "CERTIFY", certifiedAmountPaise: 0 }, true],
    [{ action: "RECORD_PAYMENT", receivedAmountPaise: -1, paidOn: "2025-04-01" }, false],
    [
      { action: "RECORD_PAYMENT", receivedAmountPaise: 5, paidOn: "2025-04-01", paymentReference: " UTR1 " },
      true,
    ],
    [{ action: "REJECT" }, false],
  ])("bill action %j passes: %s", (body, ok) => {
    expect(RaBillActionSchema.safeParse(body).success).toBe(ok);
  });
});

describe("documents", () => {
  // A link is either https or a data URL of type PDF; plain http and an image data URL get the
  // same message.
  it.each([
    ["https://files.example/r.pdf", []],
    ["data:application/pdf;base64,JVBERi0=", []],
    ["http://files.example/r.pdf", ["url: https or PDF data URL"]],
    ["data:image/png;base64,AAAA", ["url: https or PDF data URL"]],
  ])("link %s", (url, issues) => {
    expect(issuesOf(DocumentLinkSchema, { fileName: "r.pdf", url, expiresAt: 1 })).toEqual(issues);
  });

  it("encodes each path segment", () => {
    // The "/" inside a company id becomes %2F, so a value cannot add a segment to the path.
    expect(dprReportApiPath("a/b", "p 1", "2025-04-01")).toBe(
      "companies/a%2Fb/projects/p%201/dprs/2025-04-01/report",
    );
    expect(projectReportApiPath("c1", "p1")).toBe("companies/c1/projects/p1/report");
  });
});

describe("website calls", () => {
  it("holds a typed slug trimmed and in lower case", () => {
    expect(CheckSlugSchema.parse({ slug: "  Shree-Builders " })).toEqual({ slug: "shree-builders" });
  });

  it("an enquiry with an empty e-mail has none", () => {
    const enquiry = WebsiteEnquirySchema.parse({ name: "Ravi", phone: "98765 43210", email: "" });
    // The phone stays as typed at this stage, and the missing message becomes an empty string.
    // toEqual treats a key holding undefined like an absent one, so either form of "no e-mail"
    // passes.
    expect(enquiry).toEqual({ name: "Ravi", phone: "98765 43210", message: "" });
  });

  // Both are real phone number shapes, a landline and a foreign number, but a lead holds an Indian
  // mobile number, so they are refused on entry and not later.
  it.each(["020 2553 1234", "+44 20 7946 0958"])("refuses %j, which no lead could keep", (phone) => {
    expect(issuesOf(WebsiteEnquirySchema, { name: "Ravi", phone })).toEqual([
      "phone: Enter an Indian mobile number",
    ]);
  });

  it("an accepted enquiry becomes a listable lead", () => {
    const enquiry = WebsiteEnquirySchema.parse({
      name: " Ravi ",
      phone: "+91 98765-43210",
      service: "EARTHWORK",
    });
    // Here the phone is brought to +91 and ten digits, without spaces or hyphens. The 7 passed in
    // as the time fills both createdAt and updatedAt, and the result is wrapped because making a
    // lead can fail.
    expect(leadFromEnquiry(enquiry, 7)).toEqual({
      ok: true,
      value: {
        name: "Ravi",
        phone: "+919876543210",
        message: "",
        service: "EARTHWORK",
        source: "WEBSITE",
        status: "NEW",
        createdAt: 7,
        updatedAt: 7,
      },
    });
  });
});

describe("other records", () => {
  // Both end days count again: 31 + 28 + 31 days to the end of March and 2 in April make 92, and 3
  // April makes 93. A period that is too long is reported on "from", a reversed one on "to".
  it.each([
    ["2025-01-01", "2025-04-02", []],
    ["2025-01-01", "2025-04-03", ["from: At most 92 days in one report"]],
    ["2025-02-01", "2025-01-31", ["to: The period ends before it starts"]],
  ])("attendance report %s to %s", (from, to, issues) => {
    expect(issuesOf(AttendanceReportSchema, { from, to })).toEqual(issues);
  });

  it("an empty reply is null, never {}", () => {
    expect(EmptyResponseSchema.safeParse({}).success).toBe(false);
    expect(EmptyResponseSchema.safeParse(null).success).toBe(true);
  });
});

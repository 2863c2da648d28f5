/*
 * Covers the two checks a GSTIN gets on entry, its last character and the PAN inside it, first on
 * the bare functions and then through the company schemas. The same bad number is used on both
 * sides: refused when a company is set up, yet readable from a stored record. Tightening the
 * stored schema would break that second half.
 */
import { describe, expect, it } from "vitest";
import { CompanySchema } from "../company/company";
import { ProvisionCompanySchema } from "../company/companyCalls";
import { FIELD_MESSAGES } from "../schema/fieldMessages";
import { readWith } from "../schema/read";
import { GstinSchema } from "./fieldTypes";
import { GstinEntrySchema, gstinCheckCharacter, gstinEntryIssues } from "./gstinCheck";

describe("the check character of a GSTIN", () => {
  // For the last row the digit sums are 2, 14, 10, 20, 11, 24, 25, 2, 2, 6, 4, 24, 1 and 35, where
  // Z doubled is 70, or 1 and 34 in base 36. They total 180, a multiple of 36, so the character is
  // "0"; this row covers the final remainder step, without which the lookup would run past the
  // table.
  it.each([
    ["29AAGCB7383J1Z", "4"],
    ["33AAACH7409R1Z", "8"],
    ["27AAPFU0939F1Z", "V"],
    ["07AAACI1681G1Z", "R"],
    ["27AABCP1234C1Z", "0"],
  ])("of %s is %s", (first14, check) => {
    expect(gstinCheckCharacter(first14)).toBe(check);
  });

  it("is none for characters other than digits and capitals", () => {
    expect(gstinCheckCharacter("27aabcp1234c1z")).toBeNull();
  });

  it("refuses an entered GSTIN whose last character does not match, while a stored one still reads", () => {
    // The first 14 characters call for "0", so the ending 5 has the right form but does not match.
    expect(readWith(GstinEntrySchema, "27AABCP1234C1Z5")).toMatchObject({
      ok: false,
      issues: [{ message: FIELD_MESSAGES.gstinCheckCharacter }],
    });
    expect(GstinEntrySchema.safeParse("27AABCP1234C1Z0").success).toBe(true);
    expect(GstinSchema.safeParse("27AABCP1234C1Z5").success).toBe(true);
  });
});

describe("an entered GSTIN and PAN", () => {
  // At most one problem is reported, because a wrong check character returns before the PAN is
  // compared. The GSTIN in the second row holds AAPFU0939F, hence the issue on `pan`.
  it.each([
    [{ gstin: "27AABCP1234C1Z5" }, [{ path: "gstin", message: FIELD_MESSAGES.gstinCheckCharacter }]],
    [
      { gstin: "27AAPFU0939F1ZV", pan: "AABCP1234C" },
      [{ path: "pan", message: FIELD_MESSAGES.panNotInGstin }],
    ],
    [{ gstin: "27AAPFU0939F1ZV", pan: "AAPFU0939F" }, []],
    [{ gstin: "27AAPFU0939F1ZV" }, []],
    [{ pan: "AAPFU0939F" }, []],
    // A GSTIN or PAN of the wrong form is left to its own schema's message.
    [{ gstin: "27AAPFU0939F1Z" }, []],
    [{ gstin: "27AAPFU0939F1ZV", pan: "AAPF" }, []],
  ])("%j has the problems %j", (values, issues) => {
    expect(gstinEntryIssues(values)).toEqual(issues);
  });

  it("are checked when a company is set up, the company record reading a stored bad one", () => {
    const request = {
      name: "Patil Infra",
      ownerName: "Suresh Patil",
      contractorType: "FIRM_OR_COMPANY",
      address: { line1: "12 Station Road", city: "Pune", state: "Maharashtra", pincode: "411001" },
    };
    expect(readWith(ProvisionCompanySchema, { ...request, gstin: "27AABCP1234C1Z5" })).toMatchObject({
      ok: false,
      issues: [{ path: "gstin", message: FIELD_MESSAGES.gstinCheckCharacter }],
    });
    expect(
      readWith(ProvisionCompanySchema, { ...request, gstin: "27AAPFU0939F1ZV", pan: "AABCP1234C" }),
    ).toMatchObject({ ok: false, issues: [{ path: "pan", message: FIELD_MESSAGES.panNotInGstin }] });
    // This record breaks both entry rules: its GSTIN should end in 0, and its PAN differs from the
    // AABCP1234C inside that GSTIN.
    const stored = {
      ...request,
      phone: "+919876543210",
      gstin: "27AABCP1234C1Z5",
      pan: "AAPFU0939F",
      createdAt: 1,
      createdBy: "u1",
      updatedAt: 1,
      updatedBy: "u1",
    };
    expect(CompanySchema.safeParse(stored).success).toBe(true);
  });
});

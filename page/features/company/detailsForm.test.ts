/*
 * Checks the round trip between a company record and the flat texts of a form: `detailsForm` makes
 * the texts, `readDetails` normalises and validates them back. The cases start from one valid
 * record and overlay only the texts under test, then compare the accepted details or the refused
 * fields.
 */
import { describe, expect, it } from "vitest";
import type { Company } from "../../../model/company/company";
import { FIELD_MESSAGES } from "../../../model/schema/fieldMessages";
import { detailsForm, readDetails, type DetailsForm } from "./detailsForm";

/**
 * `satisfies` checks the shape but keeps the required fields non-optional, so the record can be
 * passed to `detailsForm`; a `Partial<Company>` annotation would not allow that.
 */
const company = {
  name: "Patil Infra",
  contractorType: "FIRM_OR_COMPANY",
  phone: "+919876543210",
  address: { line1: "12 Station Road", city: "Pune", state: "Maharashtra", pincode: "411001" },
} satisfies Partial<Company>;

/**
 * All texts outside `change` stay valid, so a reported field can be traced to the change.
 */
const form = (change: Partial<DetailsForm> = {}): DetailsForm => ({ ...detailsForm(company), ...change });

describe("the company details form", () => {
  it("starts from the record: absent fields empty, the phone as its ten digits", () => {
    expect(detailsForm(company)).toEqual({
      name: "Patil Infra",
      legalName: "",
      contractorType: "FIRM_OR_COMPANY",
      gstin: "",
      pan: "",
      phone: "9876543210",
      email: "",
      line1: "12 Station Road",
      line2: "",
      city: "Pune",
      district: "",
      state: "Maharashtra",
      pincode: "411001",
    });
    // `toEqual` treats an undefined property as absent, so blank optional texts still match the
    // record that lacks them.
    expect(readDetails(form())).toEqual({ ok: true, details: company });
  });

  it.each([
    ["98765 43210", "+919876543210"],
    ["098765-43210", "+919876543210"],
    ["91 9876543210", "+919876543210"],
  ])("stores the phone %j as %s", (phone, stored) => {
    const read = readDetails(form({ phone }));
    // A refusal makes this value `false`, which fails against the stored number.
    expect(read.ok && read.details.phone).toBe(stored);
  });

  it("trims, leaves empty optional texts out, capitalises GSTIN and PAN, lowers the e-mail", () => {
    const read = readDetails(
      form({
        name: "  Patil Infra ",
        legalName: "   ",
        gstin: " 27aapfu0939f1zv ",
        pan: "aapfu0939f",
        email: " Office@Patil.IN ",
        line2: " ",
        district: " Haveli ",
      }),
    );
    expect(read).toEqual({
      ok: true,
      details: {
        ...company,
        gstin: "27AAPFU0939F1ZV",
        pan: "AAPFU0939F",
        email: "office@patil.in",
        address: { ...company.address, district: "Haveli" },
      },
    });
  });

  it.each([
    [{ phone: "987654321" }, ["phone"]],
    [{ phone: "5876543210" }, ["phone"]],
    [{ name: "P" }, ["name"]],
    [{ pincode: "011001" }, ["pincode"]],
    [{ pincode: "", city: " ", email: "not mail" }, ["email", "city", "pincode"]],
    [{ gstin: "27AAPFU0939F1Z" }, ["gstin"]],
  ])("names the bad fields of %j", (change, invalid) => {
    // The names are matched in order: the fifth row expects the order of the schema's problems,
    // not that of the changed texts.
    expect(readDetails(form(change))).toMatchObject({ ok: false, invalid });
  });

  // The second GSTIN is valid by itself; its characters 3 to 12 are AAPFU0939F, so a PAN ending in
  // G contradicts it and only `pan` is named.
  it.each([
    [{ gstin: "27AABCP1234C1Z5" }, "gstin", FIELD_MESSAGES.gstinCheckCharacter],
    [{ gstin: "27AAPFU0939F1ZV", pan: "AAPFU0939G" }, "pan", FIELD_MESSAGES.panNotInGstin],
  ])("refuses %j with the model's message on %s", (change, field, message) => {
    expect(readDetails(form(change))).toEqual({
      ok: false,
      invalid: [field],
      issues: [{ path: field, message }],
    });
  });

  it("takes a GSTIN whose check character matches and the PAN inside it", () => {
    expect(readDetails(form({ gstin: "29AAGCB7383J1Z4", pan: "AAGCB7383J" })).ok).toBe(true);
  });
});

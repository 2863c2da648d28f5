// The company details form: the texts the details dialog edits, made from the company record, and
// read back into the details the record holds, or the names of the fields that are not valid.
import {
  CompanyDetailsSchema,
  normalizeIndianMobile,
  type Company,
  type CompanyDetails,
  type FieldIssue,
} from "../../../model/index";

export interface DetailsForm {
  name: string;
  legalName: string;
  contractorType: string;
  gstin: string;
  pan: string;
  phone: string;
  email: string;
  line1: string;
  line2: string;
  city: string;
  district: string;
  state: string;
  pincode: string;
}

export type DetailsField = keyof DetailsForm;

const ADDRESS_PARTS = ["line1", "line2", "city", "district", "state", "pincode"] as const;

type DetailsSource = Pick<
  Company,
  "name" | "legalName" | "contractorType" | "gstin" | "pan" | "phone" | "email" | "address"
>;

/** The form of a company record: absent optional fields empty, the phone without its "+91". */
export function detailsForm(company: DetailsSource): DetailsForm {
  const { address } = company;
  return {
    name: company.name,
    legalName: company.legalName ?? "",
    contractorType: company.contractorType,
    gstin: company.gstin ?? "",
    pan: company.pan ?? "",
    phone: company.phone.replace(/^\+91/, ""),
    email: company.email ?? "",
    line1: address.line1,
    line2: address.line2 ?? "",
    city: address.city,
    district: address.district ?? "",
    state: address.state,
    pincode: address.pincode,
  };
}

/** Trimmed, or absent when nothing is left. */
function optional(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed === "" ? undefined : trimmed;
}

export type ReadDetails =
  | { readonly ok: true; readonly details: CompanyDetails }
  | { readonly ok: false; readonly invalid: DetailsField[]; readonly issues: FieldIssue[] };

/**
 * The checked details, or the invalid fields by their form names, each once, in order of their
 * problems, with the first problem of each under its form name.
 */
export function readDetails(form: DetailsForm): ReadDetails {
  const phone = normalizeIndianMobile(form.phone) ?? form.phone.trim();
  const draft = {
    name: form.name.trim(),
    legalName: optional(form.legalName),
    contractorType: form.contractorType,
    gstin: optional(form.gstin)?.toUpperCase(),
    pan: optional(form.pan)?.toUpperCase(),
    phone,
    email: optional(form.email)?.toLowerCase(),
    address: {
      line1: form.line1.trim(),
      line2: optional(form.line2),
      city: form.city.trim(),
      district: optional(form.district),
      state: form.state.trim(),
      pincode: form.pincode.trim(),
    },
  };
  const parsed = CompanyDetailsSchema.safeParse(draft);
  if (parsed.success) return { ok: true, details: parsed.data };
  const invalid: DetailsField[] = [];
  const issues: FieldIssue[] = [];
  for (const issue of parsed.error.issues) {
    const [first, second] = issue.path;
    const name =
      first === "address" && ADDRESS_PARTS.includes(second as (typeof ADDRESS_PARTS)[number])
        ? (second as DetailsField)
        : (first as DetailsField);
    if (name === undefined || invalid.includes(name)) continue;
    invalid.push(name);
    issues.push({ path: name, message: issue.message });
  }
  return { ok: false, invalid, issues };
}

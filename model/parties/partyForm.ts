/*
 * Turns a stored party into editable text fields and turns those fields back into a checked
 * record. A form starts blank with a suggested code, or is filled from a party, with absent values
 * shown as empty strings. On the way back, the phone, Aadhaar and code checks run first, then the
 * schema reads the assembled record and the GSTIN and PAN entries are checked. Issues are gathered
 * before anything is thrown, so one failed save can report several fields together.
 */
import { gstinEntryIssues } from "../common/index";
import { FIELD_MESSAGES, formInvalidClass, readWith, type FieldIssue } from "../schema/index";
import { PartySchema, type Party, type PartyType } from "./partyRecords";
import { maskAadhaar, nextPartyCode } from "./partyRules";

export const PartyFormInvalid = formInvalidClass("PartyFormInvalid", "Party form is invalid");

/** The party form: every field as typed. */
export interface PartyForm {
  readonly name: string;
  readonly type?: PartyType | undefined;
  readonly code: string;
  readonly countryCode: string;
  readonly phone: string;
  readonly email: string;
  readonly address: string;
  /** The state's name as the GST state list writes it; empty when not given. */
  readonly state: string;
  readonly fatherName: string;
  readonly joiningDate: string;
  readonly aadhaar: string;
  readonly pan: string;
  readonly gstin: string;
  readonly upiId: string;
  /**
   * A number, not text: the schema takes whole numbers from 0 to 5. A failure here refuses the
   * form without marking a field, as rating is not in SCHEMA_FIELDS.
   */
  readonly rating: number;
}

export interface PartyBuildContext {
  readonly uid: string;
  readonly now: number;
  /** The codes of every party of the company. */
  readonly takenCodes: readonly string[];
  readonly existing?: Party | undefined;
  /** A new party's projects. */
  readonly projectIds?: readonly string[] | undefined;
}

/** The form fields that a failed schema check marks. */
const SCHEMA_FIELDS = ["name", "email", "type", "code", "state", "joiningDate", "pan", "gstin"];

/**
 * The suggested code comes from the all-digit codes: "7", "S1" and "12" give "13".
 */
export function blankPartyForm(existingCodes: readonly string[], type?: PartyType): PartyForm {
  return {
    name: "",
    type,
    code: nextPartyCode(existingCodes),
    countryCode: "+91",
    phone: "",
    email: "",
    address: "",
    state: "",
    fatherName: "",
    joiningDate: "",
    aadhaar: "",
    pan: "",
    gstin: "",
    upiId: "",
    rating: 0,
  };
}

export function partyFormOf(party: Party): PartyForm {
  // A +91 number with ten digits is split, so "+919800000001" becomes "+91" and "9800000001". Any
  // other number stays whole beside an empty country code, so phoneOf joins it back to the same
  // text.
  const indian = party.phone !== undefined && /^\+91[0-9]{10}$/.test(party.phone);
  return {
    name: party.name,
    type: party.type,
    code: party.code,
    countryCode: indian || party.phone === undefined ? "+91" : "",
    phone: party.phone === undefined ? "" : indian ? party.phone.slice(3) : party.phone,
    email: party.email ?? "",
    address: party.address ?? "",
    state: party.state ?? "",
    fatherName: party.fatherName ?? "",
    joiningDate: party.joiningDate ?? "",
    aadhaar: party.aadhaar ?? "",
    pan: party.pan ?? "",
    gstin: party.gstin ?? "",
    upiId: party.upiId ?? "",
    rating: party.rating,
  };
}

/** The stored phone of the form (absent when none was typed) and whether it is valid. */
export function phoneOf(form: Pick<PartyForm, "countryCode" | "phone">): {
  readonly phone?: string;
  readonly valid: boolean;
} {
  const digits = form.phone.replace(/[\s-]/g, "");
  // A blank phone is valid and returns no phone key, so clearing the field on an edit removes the
  // stored number.
  if (digits === "") return { valid: true };
  const phone = `${form.countryCode}${digits}`;
  const valid =
    form.countryCode === "+91" ? /^\+91[6-9][0-9]{9}$/.test(phone) : /^\+[1-9][0-9]{6,14}$/.test(phone);
  return { phone, valid };
}

/**
 * Blank text becomes undefined, which buildParty filters out, so an emptied optional field is left
 * off the record instead of being stored as "".
 */
function present(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed === "" ? undefined : trimmed;
}

/** The party record of the form; an edit keeps the created pair, the projects, the card photos and the flags. */
export function buildParty(form: PartyForm, ctx: PartyBuildContext): Party {
  const marked: string[] = [];
  // Checks of the form's own, each with the model's message of what is wrong.
  const own: FieldIssue[] = [];
  const refuse = (path: string, message: string) => {
    marked.push(path);
    own.push({ path, message });
  };
  const phone = phoneOf(form);
  if (!phone.valid)
    refuse("phone", form.countryCode === "+91" ? FIELD_MESSAGES.invalidMobile : FIELD_MESSAGES.invalidPhone);
  const aadhaarText = present(form.aadhaar);
  // Three outcomes: undefined for a blank entry, null for a malformed one, otherwise the masked
  // text. An already masked value passes again, so an unchanged edit saves.
  const aadhaar = aadhaarText === undefined ? undefined : maskAadhaar(aadhaarText);
  if (aadhaar === null) refuse("aadhaar", FIELD_MESSAGES.invalidAadhaar);
  const code = form.code.trim();
  // The party's own code is among the taken ones during an edit, hence the exception for it.
  if (ctx.takenCodes.includes(code) && code !== ctx.existing?.code)
    refuse("code", FIELD_MESSAGES.partyCodeTaken);
  const existing = ctx.existing;
  // The record is rebuilt whole, not merged into the existing one: a stored field that the form
  // does not show must be copied from `existing` here, or an edit drops it.
  const record = Object.fromEntries(
    Object.entries({
      name: form.name,
      type: form.type,
      code,
      phone: phone.phone,
      email: present(form.email),
      address: present(form.address),
      state: present(form.state),
      fatherName: present(form.fatherName),
      joiningDate: present(form.joiningDate),
      aadhaar: aadhaar ?? undefined,
      aadhaarDoc: existing?.aadhaarDoc,
      pan: present(form.pan.toUpperCase()),
      panDoc: existing?.panDoc,
      gstin: present(form.gstin.toUpperCase()),
      upiId: present(form.upiId),
      rating: form.rating,
      projectIds: existing?.projectIds ?? ctx.projectIds ?? [],
      system: existing?.system ?? false,
      active: existing?.active ?? true,
      createdAt: existing?.createdAt ?? ctx.now,
      createdBy: existing?.createdBy ?? ctx.uid,
      updatedAt: ctx.now,
      updatedBy: ctx.uid,
    }).filter(([, value]) => value !== undefined),
  );
  const result = readWith(PartySchema, record);
  const issues = [
    ...own,
    ...(result.ok ? [] : result.issues),
    ...gstinEntryIssues({ gstin: present(form.gstin.toUpperCase()), pan: present(form.pan.toUpperCase()) }),
  ];
  for (const issue of issues) {
    // A nested path such as "projectIds.3" is cut to "projectIds". That name is not a form field,
    // so its issue is reported but marks nothing.
    const field = issue.path.split(".")[0] ?? "";
    if (SCHEMA_FIELDS.includes(field) && !marked.includes(field)) marked.push(field);
  }
  // Both tests are needed: the schema can pass while an own check or a GSTIN issue has marked a
  // field, and it can fail on a field that is never marked.
  if (!result.ok || marked.length > 0) throw new PartyFormInvalid(issues, marked);
  return result.value;
}

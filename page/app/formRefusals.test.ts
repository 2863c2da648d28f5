// Every form's reader, refused field by field: each bad value a form's checks refuse marks its
// field, and the line under it says what is wrong and what is allowed, in all three languages,
// never the general "check this field".
import { beforeAll, describe, expect, it } from "vitest";
import i18next, { type TFunction } from "i18next";
import { blankAccountForm, buildAccount } from "../../model/bank/accountForm";
import { buildCompanyDetails } from "../../model/company/company";
import { blankPartyForm, buildParty } from "../../model/parties/partyForm";
import type { PartyWithId } from "../../model/parties/partyRecords";
import { blankPaymentForm, buildTransaction, type PaymentForm } from "../../model/parties/paymentForm";
import { blankSetupForm, type SetupForm } from "../../model/setup/setupForm";
import { stepFieldIssues } from "../../model/setup/stepIssues";
import { fieldIssueText } from "../core/feedback/fieldMessage";
import { formErrorFields, formErrorIssues } from "../core/feedback/formError";
import { resources } from "../locales/index";
import { prepareInput, type PrepareForm } from "../features/billing/raBills/raBillForm";
import { rateFormRead, rateFormOf, type RateForm } from "../features/boq/rateForm";
import { buildWorker, type WorkerForm } from "../features/labour/labourForms";
import { letterRefTaken } from "../features/letters/letterService";
import { inviteBody, type InviteForm } from "../features/team/teamService";
import {
  buildProfile as buildEditorProfile,
  draftFrom,
  type WebsiteDraft,
} from "../features/website/editor/editorDraft";
import {
  buildProfile as buildDetailsProfile,
  profileForm,
  type ProfileForm,
} from "../features/website/profileForm";

/**
 * English stays first: the wording checks below take the first line as the English one and compare
 * the other two with it.
 */
const LANGUAGES = ["en", "hi", "mr"] as const;
type Language = (typeof LANGUAGES)[number];
/**
 * Empty until beforeAll has run, so only code inside a test may read it, never the case tables
 * built while the file loads.
 */
const translators = {} as Record<Language, TFunction>;

beforeAll(async () => {
  for (const lng of LANGUAGES) {
    // One instance per language, each holding only its own texts. With no fallback language, a
    // text missing in Hindi or Marathi comes back as its bare key instead of the English words,
    // which is what lets the tests notice it.
    const instance = i18next.createInstance();
    await instance.init({
      lng,
      fallbackLng: false,
      resources: { [lng]: { translation: resources[lng] } },
      interpolation: { escapeValue: false },
    });
    translators[lng] = instance.t;
  }
});

/** The failure a reader throws (or the issues it gives back, read as one). */
function refusalOf(read: () => unknown): unknown {
  // Readers refuse in different ways: some throw, others return a list of issues or an object
  // holding one. All end up in a shape that formErrorFields and formErrorIssues can read.
  try {
    const value = read();
    const issues = Array.isArray(value)
      ? value
      : value !== null && typeof value === "object" && "issues" in value
        ? (value as { issues: unknown }).issues
        : undefined;
    // The fields carry only the first part of each path, so an issue at "components.0.rateRupees"
    // marks "components", while the issues keep the full path. An empty list also comes back from
    // here, with no fields, and then fails the test's field check.
    if (Array.isArray(issues))
      return { fields: issues.map((issue: { path: string }) => issue.path.split(".")[0]), issues };
  } catch (error) {
    return error;
  }
  // Stands outside the try, so a value taken without complaint fails the test instead of being
  // caught and handed back as a refusal.
  throw new Error("the reader took the value");
}

/**
 * `field` may be a dotted path into a row, `bad` only words the test's title, and `read` is a
 * function so that the refusal happens inside the test and not while the tables are built.
 */
interface Case {
  readonly form: string;
  readonly field: string;
  readonly bad: string;
  readonly read: () => unknown;
}

/**
 * Months count from zero here, so this is 29 December 2026, 06:00 UTC. A fixed time keeps the date
 * and year limits the same whenever the tests run.
 */
const now = Date.UTC(2026, 11, 29, 6);
const audit = { uid: "u1", now };

/**
 * The payment form below names this party by its id, "p1", so the two must change together.
 */
const parties: PartyWithId[] = [
  {
    id: "p1",
    name: "Client Co",
    type: "CLIENT",
    code: "1",
    rating: 0,
    projectIds: [],
    system: false,
    active: true,
    createdAt: 1,
    createdBy: "u1",
    updatedAt: 1,
    updatedBy: "u1",
  },
];
const paymentCtx = { uid: "u1", now, parties, costCodes: [], requireAccount: false };
/**
 * A form the reader takes, with a grouped amount. Each payment case changes it just enough to
 * break one rule.
 */
const payment: PaymentForm = {
  ...blankPaymentForm("PAYMENT_IN", "2026-12-01"),
  partyId: "p1",
  amount: "5,000",
  method: "CASH",
};
/**
 * Built once per direction, so both payment forms go through the same refusals. The cheque case
 * has to change the method as well, since the base form pays in cash. 30 February is shaped like a
 * date but is not in the calendar, and the GSTIN has 14 characters where a full one has 15.
 */
const paymentCases = (type: "PAYMENT_IN" | "PAYMENT_OUT"): Case[] =>
  (
    [
      ["party", "no party", { partyId: "" }],
      ["amount", "empty", { amount: "" }],
      ["amount", "not a number", { amount: "abc" }],
      ["amount", "below its bound", { amount: "-5000" }],
      ["amount", "zero", { amount: "0" }],
      ["method", "no method", { method: undefined }],
      ["chequeNumber", "a cheque without its number", { method: "CHEQUE", chequeNumber: " " }],
      ["date", "a date out of the calendar", { date: "2026-02-30" }],
      ["gstin", "too short", { gstin: "27AAPFU0939F1Z" }],
    ] as const
  ).map(([field, bad, change]) => ({
    form: type === "PAYMENT_IN" ? "Payment In" : "Payment Out",
    field,
    bad,
    // The change is spread last so that it wins; even `method: undefined` replaces the base form's
    // CASH.
    read: () => buildTransaction({ ...payment, type, ...change }, paymentCtx),
  }));

const account = { ...blankAccountForm("BANK", "2026-04-01"), name: "HDFC current" };
/**
 * The bad name is 81 characters long, the IFSC has 7 characters where a full one has 11, and the
 * last four digits are only two.
 */
const accountCases: Case[] = (
  [
    ["name", "empty", { name: " " }],
    ["name", "too long", { name: "x".repeat(81) }],
    ["openingBalance", "not a number", { openingBalance: "abc" }],
    ["ifsc", "too short", { ifsc: "HDFC012" }],
    ["accountLast4", "too short", { accountLast4: "12" }],
  ] as const
).map(([field, bad, change]) => ({
  form: "Add account",
  field,
  bad,
  read: () => buildAccount({ ...account, ...change }, { ...audit, ownerName: "Asha" }),
}));

/**
 * The period ends on 15 December, before the bill date of 20 December; the case with 21 December
 * passes that date by a single day.
 */
const prepare: PrepareForm = {
  billDate: "2026-12-20",
  periodTo: "2026-12-15",
  isFinalBill: false,
  recoveries: [],
};
/**
 * One recovery row on the accepted form. With the label "Mobilisation advance", "50,000" is taken
 * while "-50,000" and "fifty" are refused.
 */
const recovery = (label: string, amount: string) => ({
  ...prepare,
  recoveries: [{ key: "r1", label, amount }],
});
/**
 * A bad recovery row is looked up under the whole list's name, "recoveries", without a row number,
 * unlike the rate analysis rows below.
 */
const prepareCases: Case[] = (
  [
    ["recoveries", "below its bound", recovery("Mobilisation advance", "-50,000")],
    ["recoveries", "not a number", recovery("Mobilisation advance", "fifty")],
    ["recoveries", "no label", recovery(" ", "5,000")],
    ["recoveries", "a label too long", recovery("x".repeat(121), "5,000")],
    ["periodTo", "after the bill date", { ...prepare, periodTo: "2026-12-21" }],
    ["billDate", "a date out of the calendar", { ...prepare, billDate: "2026-02-30" }],
  ] as const
).map(([field, bad, form]) => ({ form: "Prepare RA bill", field, bad, read: () => prepareInput(form) }));

const rate: RateForm = {
  ...rateFormOf(undefined, "cum"),
  components: [{ kind: "MATERIAL", description: "Cement", quantity: "6.5", unit: "bag", rateRupees: "450" }],
};
/**
 * Changes the single component and leaves the rest of the form as accepted; the `!` holds because
 * `rate` is written with one row.
 */
const rateRow = (change: Partial<RateForm["components"][number]>): RateForm => ({
  ...rate,
  components: [{ ...rate.components[0]!, ...change }],
});
/**
 * These paths carry the row number, so the problem must be found at the exact cell, such as
 * "components.0.quantity", and not just somewhere in the table.
 */
const rateCases: Case[] = (
  [
    ["components.0.rateRupees", "below its bound", rateRow({ rateRupees: "-450" })],
    ["components.0.rateRupees", "not a number", rateRow({ rateRupees: "abc" })],
    ["components.0.quantity", "below its bound", rateRow({ quantity: "-1" })],
    ["components.0.description", "empty", rateRow({ description: " " })],
    ["components.0.description", "too long", rateRow({ description: "x".repeat(201) })],
    ["analysedFor", "zero", { ...rate, analysedFor: "0" }],
    ["overheadPercent", "above its bound", { ...rate, overheadPercent: "101" }],
    ["profitPercent", "not a number", { ...rate, profitPercent: "abc" }],
  ] as const
).map(([field, bad, form]) => ({ form: "Rate analysis", field, bad, read: () => rateFormRead(form) }));

const setup: SetupForm = {
  ...blankSetupForm(),
  services: ["CONCRETE"],
  clientFocus: "GOVERNMENT",
  establishedYear: "2004",
};
/**
 * The third column is the year typed into the form. The reader is given 2026 as its last argument,
 * and 2027 is refused as above the bound.
 */
const setupCases: Case[] = (
  [
    ["establishedYear", "below its bound", "1899"],
    ["establishedYear", "above its bound", "2027"],
    ["establishedYear", "not a whole number", "2004.5"],
    ["establishedYear", "not a number", "about 2004"],
  ] as const
).map(([field, bad, establishedYear]) => ({
  form: "Set-up wizard",
  field,
  bad,
  read: () => stepFieldIssues("work", { ...setup, establishedYear }, "en", 2026),
}));
// Added apart because these change other answers, while the table above only varies the
// established year.
setupCases.push(
  {
    form: "Set-up wizard",
    field: "services",
    bad: "nothing ticked",
    read: () => stepFieldIssues("work", { ...setup, services: [] }, "en", 2026),
  },
  {
    form: "Set-up wizard",
    field: "clientFocus",
    bad: "nothing chosen",
    read: () => stepFieldIssues("work", { ...setup, clientFocus: undefined }, "en", 2026),
  },
);

const invite: InviteForm = {
  displayName: "Asha Rao",
  phone: "9876500001",
  role: "SITE_ENGINEER",
  projectIds: [],
};
/**
 * A name of two spaces counts as empty. The phone and role are also passed to the reader as
 * separate arguments, the phone there with its country code.
 */
const inviteCases: Case[] = (
  [
    ["displayName", "too long", { displayName: "x".repeat(300) }],
    ["displayName", "empty", { displayName: "  " }],
  ] as const
).map(([field, bad, change]) => ({
  form: "Add user",
  field,
  bad,
  read: () => inviteBody({ ...invite, ...change }, "+919876500001", "SITE_ENGINEER"),
}));

const company = { name: "Patil Infra", phone: "+919876500001" };
const draft: WebsiteDraft = { ...draftFrom(null, company), slug: "patil-infra" };
/**
 * The figures typed as projectsCompleted and teamSize are both reported under "stats", not under
 * their own input names.
 */
const editorCases: Case[] = (
  [
    ["establishedYear", "above its bound", { establishedYear: "2099" }],
    ["establishedYear", "below its bound", { establishedYear: "1850" }],
    ["establishedYear", "not a whole number", { establishedYear: "2004.5" }],
    ["stats", "below its bound", { projectsCompleted: "-5" }],
    ["stats", "not a number", { teamSize: "many" }],
    ["tagline", "too long", { tagline: "x".repeat(121) }],
    ["about", "too long", { about: "x".repeat(2001) }],
    ["phone", "not a mobile number", { phone: "12345" }],
    ["email", "not an address", { email: "a@b" }],
  ] as const
).map(([field, bad, change]) => ({
  form: "Website editor",
  field,
  bad,
  read: () => buildEditorProfile({ ...draft, ...change }, null, audit),
}));

const details: ProfileForm = { ...profileForm(null, { phone: "+919876500001" }) };
/**
 * The business details form has a reader of its own, so the limits it shares with the website
 * editor are tried again here.
 */
const detailsCases: Case[] = (
  [
    ["establishedYear", "above its bound", { establishedYear: "2099" }],
    ["stats", "below its bound", { projectsCompleted: "-5" }],
    ["phone", "not a mobile number", { phone: "12345" }],
  ] as const
).map(([field, bad, change]) => ({
  form: "Website business details",
  field,
  bad,
  read: () => buildDetailsProfile({ ...details, ...change }, audit),
}));

const party = { ...blankPartyForm([]), name: "Shree Traders", type: "MATERIAL_SUPPLIER" as const };
/**
 * The GSTIN is one character short of 15 and the PAN has 8 characters where a full one has 10.
 */
const partyCases: Case[] = (
  [
    ["gstin", "too short", { gstin: "27AAPFU0939F1Z" }],
    ["pan", "too short", { pan: "AAPFU093" }],
    ["phone", "not a mobile number", { phone: "12345" }],
    ["name", "empty", { name: " " }],
  ] as const
).map(([field, bad, change]) => ({
  form: "Party",
  field,
  bad,
  read: () => buildParty({ ...party, ...change }, { ...audit, takenCodes: [] }),
}));

const companyDetails = {
  name: "Patil Infra",
  phone: "+919876500001",
  ownerName: "Suresh Patil",
  contractorType: "FIRM_OR_COMPANY",
  address: { line1: "12 Station Road", city: "Pune", state: "Maharashtra", pincode: "411001" },
};
/**
 * The five-digit PIN code is reported on "address" as a whole. The change repeats the other
 * address lines because the spread replaces the entire address object.
 */
const companyCases: Case[] = (
  [
    ["address", "a PIN code too short", { address: { ...companyDetails.address, pincode: "41100" } }],
    ["gstin", "too short", { gstin: "27AAPFU0939F1Z" }],
  ] as const
).map(([field, bad, change]) => ({
  form: "Company details",
  field,
  bad,
  read: () => buildCompanyDetails({ ...companyDetails, ...change }),
}));

/**
 * Overtime and phone are left blank in a form the reader takes, so a blank phone passes while
 * "12345" is refused.
 */
const worker: WorkerForm = {
  name: "Ramesh",
  skill: "MASON",
  category: "SKILLED",
  wage: "800",
  overtime: "",
  phone: "",
};
const workerCases: Case[] = (
  [
    ["phone", "not a mobile number", { phone: "12345" }],
    ["wage", "not a number", { wage: "abc" }],
    ["wage", "below its bound", { wage: "-800" }],
  ] as const
).map(([field, bad, change]) => ({
  form: "Worker",
  field,
  bad,
  read: () => buildWorker({ ...worker, ...change }, "site1", audit),
}));

/**
 * This refusal is made directly, without a form to read, so letters have no entry among the
 * accepted forms.
 */
const letterCases: Case[] = [
  { form: "Letter", field: "refNo", bad: "a duplicate", read: () => letterRefTaken() },
];

const CASES: readonly Case[] = [
  ...paymentCases("PAYMENT_IN"),
  ...paymentCases("PAYMENT_OUT"),
  ...accountCases,
  ...prepareCases,
  ...rateCases,
  ...setupCases,
  ...inviteCases,
  ...editorCases,
  ...detailsCases,
  ...partyCases,
  ...companyCases,
  ...workerCases,
  ...letterCases,
];

/** Each form as the cases start from it, which its reader takes. */
const ACCEPTED: readonly (readonly [string, () => unknown])[] = [
  ["Payment In", () => buildTransaction(payment, paymentCtx)],
  ["Add account", () => buildAccount(account, { ...audit, ownerName: "Asha" })],
  ["Prepare RA bill", () => prepareInput(recovery("Mobilisation advance", "50,000"))],
  ["Rate analysis", () => rateFormRead(rate)],
  ["Set-up wizard", () => stepFieldIssues("work", setup, "en", 2026)],
  ["Add user", () => inviteBody(invite, "+919876500001", "SITE_ENGINEER")],
  ["Website editor", () => buildEditorProfile(draft, null, audit)],
  ["Website business details", () => buildDetailsProfile(details, audit)],
  ["Party", () => buildParty(party, { ...audit, takenCodes: [] })],
  ["Company details", () => buildCompanyDetails(companyDetails)],
  ["Worker", () => buildWorker(worker, "site1", audit)],
];

describe("each refused field says what is wrong and what is allowed", () => {
  // Guards the cases below: if a starting form were itself refused, a case could pass for a reason
  // other than its own bad value.
  it.each(ACCEPTED)("%s takes the form the cases start from", (_form, read) => {
    const value = read();
    // Readers answer differently: a list must be empty and a result with `ok` must say true. For
    // other values it is enough that nothing was thrown.
    if (Array.isArray(value)) expect(value).toEqual([]);
    else if (value !== null && typeof value === "object" && "ok" in value)
      expect(value).toMatchObject({ ok: true });
  });

  it.each(CASES.map((c) => [c.form, c.field, c.bad, c] as const))("%s: %s, %s", (_form, field, _bad, c) => {
    const refusal = refusalOf(c.read);
    // Marked fields are compared by the first part of the path, but the issue itself is looked up
    // by the full path.
    expect(formErrorFields(refusal)).toContain(field.split(".")[0]);
    const issue = formErrorIssues(refusal).get(field);
    expect(issue, `${field} carries its problem`).toBeDefined();
    const lines = LANGUAGES.map((lng) => {
      const t = translators[lng];
      const line = fieldIssueText(issue, (key, values) => t(key, values ?? {}));
      // Two ways to fail: the general line means the problem has no wording of its own, and a line
      // starting with "errors." is a key with no text in this language.
      expect(line, lng).not.toBe(t("errors.fieldInvalid"));
      expect(line, lng).not.toMatch(/^errors\./);
      return line;
    });
    // Hindi and Marathi must each differ from English, which catches untranslated copies; they are
    // not compared with each other, so they may share a wording.
    expect(lines[1]).not.toBe(lines[0]);
    expect(lines[2]).not.toBe(lines[0]);
  });

  it("gives the same words for the same limit in every form", () => {
    const t = translators.en;
    const lineOf = (read: () => unknown, field: string) =>
      fieldIssueText(formErrorIssues(refusalOf(read)).get(field), (key, values) => t(key, values ?? {}));
    // The typed years differ, 2027 and 2099, so equal lines show that the words do not depend on
    // what was typed. Both readers work from 2026, one through its year argument and the other
    // through `now`; change them together.
    expect(
      lineOf(
        () => stepFieldIssues("work", { ...setup, establishedYear: "2027" }, "en", 2026),
        "establishedYear",
      ),
    ).toBe(
      lineOf(() => buildEditorProfile({ ...draft, establishedYear: "2099" }, null, audit), "establishedYear"),
    );
    expect(
      lineOf(() => buildParty({ ...party, gstin: "27AAPFU0939F1Z" }, { ...audit, takenCodes: [] }), "gstin"),
    ).toBe(lineOf(() => buildTransaction({ ...payment, gstin: "27AAPFU0939F1Z" }, paymentCtx), "gstin"));
    // Ties the worker form's phone line to the text kept under the auth key, so rewording only one
    // of them fails here.
    expect(lineOf(() => buildWorker({ ...worker, phone: "12345" }, "site1", audit), "phone")).toBe(
      t("auth.invalidPhone"),
    );
  });
});

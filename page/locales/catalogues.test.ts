import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { WhatsAppLinkStateSchema, WhatsAppSendResultSchema } from "../../bridge/schemas";
// The test reads every enumeration and limit the model exports, so it takes the whole model.
// eslint-disable-next-line @typescript-eslint/no-restricted-imports
import * as model from "../../model/index";
import { DESK_KEYS, keysOf, shapeDifferences, textAt } from "./assemble";
import { resources } from "./index";
import {
  ADDED_KEYS,
  CORE_ROOT_COUNT,
  CORE_TEXT_COUNT,
  DESK_TEXT_COUNT,
  dateFormFindings,
  enumerationFindings,
  hindiScriptFindings,
  marathiScriptFindings,
  limitFindings,
  placeholderFindings,
  pluralFindings,
  quoteFindings,
  unknownKeys,
  untranslatedFindings,
  type Finding,
  type StatedLimit,
} from "./rules";
import type { Catalogue } from "./types";

const { en, hi, mr } = resources;

/** Languages whose catalogue is complete: a missing key fails. Others only list what they still lack. */
const COMPLETE = { hi: true, mr: true } as const;

const keysOfDesk = (tree: Catalogue) => keysOf(tree).filter((key) => key.startsWith("desk."));
const keysOfCore = (tree: Catalogue) => keysOf(tree).filter((key) => !key.startsWith("desk."));
const added = (tier: "core" | "desk") =>
  ADDED_KEYS.filter((entry) => entry.key.startsWith("desk.") === (tier === "desk")).length;
const show = (findings: readonly Finding[]) => findings.map((f) => `${f.key}: ${f.problem}`);

describe("the English resource", () => {
  it("has the core roots, the desktop keys in order and the full count of texts", () => {
    expect(Object.keys(en).filter((root) => root !== "desk")).toHaveLength(CORE_ROOT_COUNT);
    expect(Object.keys(en).at(-1)).toBe("desk");
    expect(Object.keys(en.desk as Catalogue)).toEqual([...DESK_KEYS]);
    expect(keysOfCore(en)).toHaveLength(CORE_TEXT_COUNT + added("core"));
    expect(keysOfDesk(en)).toHaveLength(DESK_TEXT_COUNT + added("desk"));
    for (const { key } of ADDED_KEYS) expect(textAt(en, key), key).toBeDefined();
  });

  it("writes counted texts as pairs only", () => {
    expect(show(pluralFindings(en, false))).toEqual([]);
  });
});

/** Every enumeration whose stored values screens turn into keys, by the object that labels it. */
const ENUMERATIONS: readonly (readonly [string, readonly string[]])[] = [
  ["projects.clientTypes", model.CLIENT_TYPES],
  ["projects.clientTypesShort", model.CLIENT_TYPES],
  ["projects.statuses", model.PROJECT_STATUSES],
  ["skills", model.WORKER_SKILLS],
  ["weather", model.WEATHER],
  ["rateAnalysis.kinds", model.RATE_COMPONENT_KINDS],
  ["party.types", model.PARTY_TYPES],
  ["payment.methods", model.PAYMENT_METHODS],
  ["requestStatuses", model.MATERIAL_REQUEST_STATUSES],
  ["transferStatuses", model.TRANSFER_STATUSES],
  ["mb.statuses", model.MEASUREMENT_STATUSES],
  ["dpr.statuses", model.DPR_STATUSES],
  ["deductions", model.PRESET_DEDUCTION_CODES],
  ["raBill.statuses", model.RA_BILL_STATUSES],
  ["subcon.woStatus", model.WO_STATUSES],
  ["subcon.billStatus", model.SUBCON_BILL_STATUSES],
  ["attendanceStatus", model.ATTENDANCE_STATUSES],
  ["paymentModes", model.PAYMENT_MODES],
  ["paymentModes", model.EXPENSE_PAYMENT_MODES],
  ["labour.categories", model.WORKER_CATEGORIES],
  ["expenseCategories", model.EXPENSE_CATEGORIES],
  ["expenseStatus", model.EXPENSE_STATUSES],
  ["issueTypes", model.MOVEMENT_TYPES],
  ["materialCategories", model.MATERIAL_CATEGORIES],
  ["purchase.status", model.PO_STATUSES],
  ["machines.types", model.MACHINE_TYPES],
  ["machines.per", model.HIRE_BASES],
  ["machines.maintenanceTypes", model.MAINTENANCE_TYPES],
  ["documents.categories", model.DOCUMENT_CATEGORIES],
  ["tenders.statuses", model.TENDER_STATUSES],
  ["tenders.emdStatuses", model.EMD_STATUSES],
  ["payroll.genders", model.STAFF_GENDERS],
  ["wallet.requests.status", model.PARTY_REQUEST_STATUSES],
  ["wallet.requests.notSent", model.PARTY_REQUEST_NOT_SENT],
  ["bank.kindTitle", model.BANK_ACCOUNT_KINDS],
  ["bank.kindHint", model.BANK_ACCOUNT_KINDS],
  ["bank.adjust", model.ADJUSTMENT_KINDS],
  ["transport.dir", model.TRANSPORT_DIRECTIONS],
  ["website.domainStatus", model.DOMAIN_STATUSES],
  ["website.leadStatus", model.LEAD_STATUSES],
  ["website.templates", model.WEBSITE_TEMPLATES],
  ["desk.website.templates", model.WEBSITE_TEMPLATES],
  ["letters.styles", model.LETTERHEAD_STYLES],
  ["desk.letters.styles", model.LETTERHEAD_STYLES],
  ["chat.system", model.SYSTEM_EVENTS],
  ["roles", model.ROLES],
  ["categories", model.WORK_CATEGORIES],
  ["task.states", [...model.TASK_STATUSES, "DELAYED"]],
  ["library.directions", model.COST_CODE_DIRECTIONS],
  ["library.wageTypes", model.WAGE_TYPES],
  ["library.skills", model.SKILL_LEVELS],
  ["ledger.sources", model.CHARGE_SOURCES],
  ["permissionGroups", model.PERMISSION_GROUPS.map((group) => group.key)],
  ["errors.model", Object.keys(model.FIELD_MESSAGES)],
  ["desk.whatsapp.status", WhatsAppLinkStateSchema.shape.status.options],
  ["desk.whatsapp.reasons", WhatsAppSendResultSchema.shape.reason.unwrap().options],
  ["desk.nav.themes", ["system", "light", "dark"]],
  ["desk.nav.sections", ["work", "office", "company"]],
];

describe.each([
  ["en", en],
  ["hi", hi],
  ["mr", mr],
] as const)("the %s texts of dates", (_code, tree) => {
  it("name no date form of another order than day, month, year", () => {
    expect(show(dateFormFindings(tree))).toEqual([]);
  });
});

describe("enumerations turned into keys", () => {
  it("give every stored value a text", () => {
    const findings = ENUMERATIONS.flatMap(([prefix, values]) => enumerationFindings(en, prefix, values));
    expect(show(findings)).toEqual([]);
    for (const step of model.SETUP_STEPS) expect(textAt(en, `setup.steps.${step}.title`), step).toBeDefined();
  });

  it("name each permission once, by its id with the first dot written _, and nothing else", () => {
    const names = keysOf(en)
      .filter((key) => key.startsWith("permissionNames."))
      .map((key) => key.slice("permissionNames.".length));
    expect(new Set(names)).toEqual(new Set(model.PERMISSIONS.map((id) => id.replace(".", "_"))));
    expect(names).toHaveLength(model.PERMISSIONS.length);
  });
});

/** Limits the texts state, each figure taken from the model where the model holds it. */
const LIMITS: readonly StatedLimit[] = [
  {
    keys: [
      "auth.invalidPhone",
      "desk.signIn.invalidPhone",
      "desk.website.invalid.phone",
      "desk.whatsapp.reasons.invalid_phone",
      "wallet.details.invalid.contactPhone",
    ],
    figure: String("9876543210".length),
  },
  { keys: ["auth.subtitle", "auth.codeLabel", "desk.signIn.code"], figure: String("123456".length) },
  { keys: ["documents.problem.SIZE"], figure: `${model.MAX_DOCUMENT_BYTES / 1024 / 1024} MB` },
  { keys: ["chat.tooLarge"], figure: `${model.CHAT_LIMITS.fileBytes / 1024 / 1024} MB` },
  {
    keys: ["desk.website.invalid.photoSize", "desk.letters.imageSize", "wallet.requests.fileSize"],
    figure: "10 MB",
  },
  { keys: ["desk.website.invalid.slug", "website.invalid"], figure: "3–42" },
  { keys: ["documents.problem.FOLDER_NAME"], figure: "60" },
];

describe("limits stated in texts", () => {
  it("match the model", () => {
    const sixDigits = model.OtpVerifySchema.shape.code;
    expect(sixDigits.safeParse("123456").success && !sixDigits.safeParse("1234567").success).toBe(true);
    expect(model.normalizeIndianMobile("9876543210")).toBeDefined();
    expect(model.normalizeIndianMobile("987654321")).toBeUndefined();
    const slug = model.SlugSchema;
    expect([2, 3, 42, 43].map((n) => slug.safeParse("a".repeat(n)).success)).toEqual([
      false,
      true,
      true,
      false,
    ]);
    for (const tree of [en, hi, mr]) expect(show(limitFindings(tree, LIMITS))).toEqual([]);
  });
});

/** Latin words a Hindi text keeps: abbreviations, outside names, formats and marks. */
const HINDI_LATIN = new Set(
  (
    "zenity kdialog BOQ PDF WhatsApp YYYY MM DD GST Excel RA Google UPI MB DPR ID PAN GSTIN PWD CPWD GRN DNS TDS EMD DSR PF ESI " +
    "SOR JCB IFSC SSR NIT ZP PSU NHAI MSRDC UTR QR PO PT UAN OT HSN PCC RCC CA CGST SGST IGST CNAME SSL URL CSV csv " +
    "xlsx xls JPEG PNG WebP Nos P A BOCW HUF LLP Sheets Apple Kelvane Enter Shift STOP PREFIX XXXX I I-A L M25 slab " +
    "https www GoDaddy Hostinger BigRock hPanel Domains DNS Nameservers Redirects Permanent My Products Forwarding " +
    "Add New Record Edit Account Manage Orders Management Records Domain Forward URL masking records Zone editor " +
    "Redirect permanent Only Find CNAME YYYY-MM-DD YYYY-MM C DX MH12 AB DG HRA Sitora Type Name Host Value TTL " +
    "Shift+Enter Automatic MX TXT only record Word DWG HDFC SBI Description Quantity Rate Unit Item No Code Maharashtra " +
    "OPC PPC TMT Fe D M-Sand AAC M20 PVC"
  ).split(/\s+/),
);

/** Hindi texts that stay as the English text: the sample addressee lines of a letter. */
const HINDI_SAME_AS_ENGLISH = new Set(["letters.sampleTo", "desk.letters.sampleTo"]);

/** A translation equal to English is allowed when it holds nothing but kept words, figures and marks. */
function onlyKeptWords(text: string, kept: ReadonlySet<string>): boolean {
  const words = text.replace(/\{\{[^}]*\}\}/g, " ").match(/[A-Za-z][A-Za-z0-9-]*/g) ?? [];
  return words.every((word) => kept.has(word));
}

function translationReport(tree: Catalogue, kept: ReadonlySet<string>, same: ReadonlySet<string>) {
  const d = shapeDifferences(en, tree);
  const untranslated = untranslatedFindings(en, tree, kept, same).filter(
    (f) => !(f.problem === "equal to its English text" && onlyKeptWords(textAt(tree, f.key) ?? "", kept)),
  );
  return { d, untranslated };
}

describe.each([
  ["hi", hi, COMPLETE.hi],
  ["mr", mr, COMPLETE.mr],
] as const)("the %s resource", (code, tree, complete) => {
  it("holds the English key tree in English order, with no key beyond it", () => {
    const d = shapeDifferences(en, tree);
    expect(d.extra).toEqual([]);
    expect(d.misordered).toBe(false);
    if (tree.desk !== undefined) {
      const order = Object.keys(tree.desk as Catalogue);
      expect(DESK_KEYS.filter((key) => order.includes(key))).toEqual(order);
    }
    if (complete) expect(d.missing).toEqual([]);
    else if (d.missing.length > 0)
      console.info(`[catalogues] ${code}: ${d.missing.length} keys still fall back to English`);
  });

  it("repeats each English placeholder as often, and writes counted texts as pairs", () => {
    expect(show(placeholderFindings(en, tree))).toEqual([]);
    expect(show(pluralFindings(tree, code === "hi"))).toEqual([]);
  });

  it("repeats the texts it quotes as its own catalogue writes them", () => {
    expect(show(quoteFindings(tree))).toEqual([]);
  });

  it("gives a letters text that English shares with the letters page the same text in both", () => {
    const shared = keysOf(en).filter(
      (key) => key.startsWith("letters.") && textAt(en, key) === textAt(en, `desk.${key}`),
    );
    expect(shared.length).toBeGreaterThan(0);
    const drifted = shared.filter((key) => textAt(tree, key) !== textAt(tree, `desk.${key}`));
    expect(drifted).toEqual([]);
  });
});

describe("the Hindi texts", () => {
  it("keep no English beyond the words Hindi keeps in Latin letters", () => {
    expect(show(translationReport(hi, HINDI_LATIN, HINDI_SAME_AS_ENGLISH).untranslated)).toEqual([]);
  });

  it("follow the Hindi script rules", () => {
    expect(show(hindiScriptFindings(en, hi))).toEqual([]);
  });

  it("quote English the same way as English does", () => {
    expect(show(quoteFindings(en))).toEqual([]);
  });
});

/** Latin words a Marathi text keeps: abbreviations, outside names, formats, column titles and marks. */
const MARATHI_LATIN = new Set(
  (
    "zenity kdialog BOQ RA MB DPR GRN PO GST GSTIN CGST SGST IGST HSN PAN TDS EMD NIT UPI UTR IFSC PF ESI PT UAN HRA OT PWD CPWD ZP NHAI " +
    "MSRDC PSU HUF LLP BOCW CA DSR SSR SOR JCB DG PCC RCC ID QR DNS CNAME MX TXT SSL PDF Excel Word DWG JPEG PNG WebP " +
    "xlsx xls csv CSV YYYY-MM-DD DD-MM-YYYY YYYY-MM WhatsApp Google Sheets Apple Android iPhone iOS Mahatenders CPPP " +
    "Kelvane Sitora Description Quantity Rate Unit Code Item No Enter Shift+Enter STOP P A L I I-A M25 slab XXXX English " +
    "PREFIX Nos C DX MH12 AB HDFC SBI Maharashtra https www GoDaddy Hostinger BigRock hPanel Domains Nameservers " +
    "Redirects Permanent My Products Forwarding Add New Record Edit Account Manage Orders Management Records Domain " +
    "Forward URL masking records Zone editor Redirect permanent Only Find Type Name Host Value TTL Automatic only record " +
    "OPC PPC TMT Fe D M-Sand AAC M20 PVC"
  ).split(/\s+/),
);

/** Marathi texts that stay as the English text: the sample addressee lines of a letter. */
const MARATHI_SAME_AS_ENGLISH = new Set(["letters.sampleTo", "desk.letters.sampleTo"]);

const MARATHI_EXCEPTIONS = {
  exclamation: new Set(["setup.steps.owner.title", "setup.doneTitle", "chat.noMessages"]),
  joiner: new Set([
    "projects.emptyHintWait",
    "team.rolesIntro",
    "team.adminOnlyEdit",
    "team.adminFixed",
    "team.adminOnly",
    "team.companyWide",
    "team.readOnly",
    "roles.ADMIN",
    "projectMenu.adminsSeeAll",
  ]),
  formal: new Set([
    "letters.menuHint",
    "letters.letterheadHint",
    "letters.ownLetterhead",
    "letters.ownLetterheadHint",
    "letters.sampleBody",
    "desk.letters.ownLetterhead",
    "desk.letters.ownLetterheadHint",
    "desk.letters.sampleBody",
    "projectMenu.noActions",
  ]),
  letterMarks: new Set([
    "letters.marksHint",
    "letters.sampleBody",
    "desk.letters.marksHint",
    "desk.letters.sampleBody",
  ]),
  lineBreaks: new Set(["letters.sampleTo", "desk.letters.sampleTo"]),
};

describe("the Marathi texts", () => {
  it("keep no English beyond the words Marathi keeps in Latin letters", () => {
    expect(show(translationReport(mr, MARATHI_LATIN, MARATHI_SAME_AS_ENGLISH).untranslated)).toEqual([]);
  });

  it("find अ and ॅ written apart, and leave ॲ and the joined admin form alone", () => {
    const none = {
      exclamation: new Set<string>(),
      joiner: new Set(["b"]),
      formal: new Set<string>(),
      letterMarks: new Set<string>(),
      lineBreaks: new Set<string>(),
    };
    const english = { a: "App update", b: "Admin", c: "App" };
    const marathi = { a: "\u0905\u0945प अपडेट", b: "\u0905\u200D\u0945डमिन", c: "\u0972प" };
    expect(show(marathiScriptFindings(english, marathi, none))).toEqual([
      "a: अ and ॅ written apart where ॲ (U+0972) belongs",
    ]);
  });

  it("follow the Marathi writing rules", () => {
    expect(show(marathiScriptFindings(en, mr, MARATHI_EXCEPTIONS))).toEqual([]);
    expect(textAt(mr, "appStatus.title")).toBe("\u0972प अपडेट");
    expect(textAt(mr, "roles.ADMIN")).not.toBe("\u0972डमिन");
  });
});

function* sourceFiles(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      if (name !== "locales") yield* sourceFiles(path);
    } else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) yield path;
  }
}

describe("keys used by the screens", () => {
  it("all exist in English: literal keys under page/ and keys built from enumerations", () => {
    const roots = new Set(Object.keys(en));
    const permissions = new Set<string>(model.PERMISSIONS);
    const used = new Set<string>();
    for (const file of sourceFiles(join(__dirname, "..")))
      for (const m of readFileSync(file, "utf8").matchAll(/["`]([a-z][A-Za-z]*(?:\.[A-Za-z0-9_]+)+)["`]/g)) {
        const key = m[1] ?? "";
        if (roots.has(key.split(".")[0] ?? "") && !permissions.has(key)) used.add(key);
      }
    expect(used.size).toBeGreaterThan(100);
    expect(unknownKeys(en, used)).toEqual([]);
    const built = ENUMERATIONS.flatMap(([prefix, values]) => values.map((value) => `${prefix}.${value}`));
    expect(unknownKeys(en, built)).toEqual([]);
  });
});

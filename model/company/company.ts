import { z } from "zod";
import {
  AddressSchema,
  AuditSchema,
  GstinEntrySchema,
  GstinSchema,
  IndianMobileSchema,
  PanSchema,
  refinePanOfGstin,
} from "../common/index";
import { EpochMsSchema } from "../dates/index";
import { RolePermissionsSchema } from "../access/index";
import { BankSettingsSchema } from "../bank/index";
import { FeatureFlagKeySchema } from "../flags/index";
import { buildWith, FIELD_MESSAGES, formInvalidClass, LETTER_OR_DIGIT } from "../schema/index";
import { CollectDetailsSchema } from "./collectDetails";
import { LetterheadSchema, readLetterhead } from "./letterhead";
import { LocaleSchema } from "./locale";
import { lazySchema } from "../../docdb/lazySchema";

export const CONTRACTOR_TYPES = ["INDIVIDUAL_OR_HUF", "FIRM_OR_COMPANY"] as const;
export const ContractorTypeSchema = lazySchema(() => z.enum(CONTRACTOR_TYPES));
export type ContractorType = z.infer<typeof ContractorTypeSchema>;

/** A web address label: a lower-case letter or digit, 1-40 of letters, digits or hyphens, a letter or digit. */
export const SITE_ADDRESS_PATTERN = /^[a-z0-9][a-z0-9-]{1,40}[a-z0-9]$/;

/** The operator console's mark on an archived company. */
export const CompanyArchiveSchema = lazySchema(() =>
  z.object({
    at: EpochMsSchema,
    by: z.string().min(1),
    reason: z.string().max(500),
  }),
);

/** What the operator sets per company: switch overrides that win over the switch rules. */
export const CompanyControlsSchema = lazySchema(() =>
  z.object({
    flags: z.partialRecord(FeatureFlagKeySchema, z.boolean()).optional(),
  }),
);

/**
 * A company name as a person gives it: 2-120 characters holding at least one letter or digit. The
 * letter rule comes first, so a name of emoji or punctuation is told that before its length.
 */
export const CompanyNameSchema = lazySchema(() =>
  z.string().regex(LETTER_OR_DIGIT, FIELD_MESSAGES.needsLetterOrDigit).min(2).max(120),
);

/** True when a company name holds a letter or digit; names stored before the rule still read. */
export function namesSomething(name: string): boolean {
  return LETTER_OR_DIGIT.test(name);
}

/** The details a company gives; built anew for each record that takes them in. */
const companyDetailsShape = () => ({
  name: z.string().min(2).max(120),
  legalName: z.string().max(200).optional(),
  contractorType: ContractorTypeSchema,
  gstin: GstinSchema.optional(),
  pan: PanSchema.optional(),
  phone: IndianMobileSchema,
  email: z.email().optional(),
  address: AddressSchema,
});

/**
 * The company details form: the eight fields the details screen writes in one update, a GSTIN
 * held to its check character and a PAN to the one inside the GSTIN. The stored company keeps any
 * GSTIN of the right form, so one saved before these checks still loads.
 */
export const CompanyDetailsSchema = lazySchema(() =>
  z
    .object({ ...companyDetailsShape(), name: CompanyNameSchema, gstin: GstinEntrySchema.optional() })
    .superRefine(refinePanOfGstin()),
);

export const CompanySchema = lazySchema(() =>
  AuditSchema.extend({
    ...companyDetailsShape(),
    logoPath: z.string().max(500).optional(),
    letterhead: LetterheadSchema.optional(),
    rolePermissions: RolePermissionsSchema.optional(),
    rolePermissionsVersion: z.number().int().positive().optional(),
    defaultLocale: LocaleSchema.default("en"),
    siteSlug: z.string().regex(SITE_ADDRESS_PATTERN).optional(),
    siteAddress: z.string().regex(SITE_ADDRESS_PATTERN).optional(),
    collectDetails: CollectDetailsSchema.optional(),
    bankSettings: BankSettingsSchema.optional(),
    archived: CompanyArchiveSchema.optional(),
    controls: CompanyControlsSchema.optional(),
  }),
);

export type CompanyArchive = z.infer<typeof CompanyArchiveSchema>;
export type CompanyControls = z.infer<typeof CompanyControlsSchema>;
export type CompanyDetails = z.infer<typeof CompanyDetailsSchema>;
export type Company = z.infer<typeof CompanySchema>;

/** The fields of the company document that only the backend or the operator console write. */
export const COMPANY_BACKEND_FIELDS = [
  "siteSlug",
  "siteAddress",
  "archived",
  "defaultLocale",
  "controls",
] as const;

export const CompanyDetailsFormInvalid = formInvalidClass(
  "CompanyDetailsFormInvalid",
  "Company details form is invalid",
);

/** Checks the company details form; throws `CompanyDetailsFormInvalid` naming the bad fields. */
export function buildCompanyDetails(form: unknown): CompanyDetails {
  return buildWith(CompanyDetailsSchema, form, (issues) => new CompanyDetailsFormInvalid(issues));
}

/** The version of the company's role edits: absent reads as 1 (edits saved before version 2). */
export function rolePermissionsVersionOf(company: Pick<Company, "rolePermissionsVersion">): number {
  return company.rolePermissionsVersion ?? 1;
}

/** The operator's switch override for this company, when one is set. */
export function flagOverrideOf(
  company: Pick<Company, "controls">,
  key: z.infer<typeof FeatureFlagKeySchema>,
): boolean | undefined {
  return company.controls?.flags?.[key];
}

/** While archived by the operator console the company is read-only to the page. */
export function isCompanyArchived(company: Pick<Company, "archived">): boolean {
  return company.archived !== undefined;
}

/** A stored company record as the page reads it. */
export interface CompanyReading {
  readonly company: Company;
  /** The stored letterhead fields that broke their rule and read as their defaults. */
  readonly letterheadUnreadable: readonly string[];
}

/**
 * Reads a stored company record. Letterhead settings that break their rule (another client
 * version, a hand edit) are read field by field instead of failing the whole company, whose
 * workspace would not open then; any other fault leaves the record unreadable (null).
 */
export function readCompany(data: unknown): CompanyReading | null {
  const parsed = CompanySchema.safeParse(data);
  if (parsed.success) return { company: parsed.data, letterheadUnreadable: [] };
  if (typeof data !== "object" || data === null) return null;
  if (!parsed.error.issues.every((issue) => issue.path[0] === "letterhead")) return null;
  const { letterhead: stored, ...rest } = data as Record<string, unknown>;
  const reading = readLetterhead(stored);
  const repaired = CompanySchema.safeParse({ ...rest, letterhead: reading.letterhead });
  return repaired.success ? { company: repaired.data, letterheadUnreadable: reading.unreadable } : null;
}

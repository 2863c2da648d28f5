import type { z } from "zod";
import {
  activeCompanyIdOf,
  CompanySchema,
  LocaleSchema,
  MemberSchema,
  PartySchema,
  SiteProfileSchema,
  UserProfileSchema,
  type Company,
  type Locale,
  type Member,
  type Party,
  type ProvisionCompany,
  type SiteProfile,
  type UserProfile,
} from "../../../../model/index";
import type { JsonObject } from "../../../../docdb/values";
import type { WriteOperation } from "../../../../docdb/writes";
import { HttpError } from "../../../http/httpError";
import { lazySchema } from "../../../../docdb/lazySchema";

/** The built-in catch-all party that every company gets at set-up; "0" keeps the numbered codes free from 1 on. */
export const BUILT_IN_PARTY = { name: "Others", type: "INVESTOR", code: "0" } as const;

/** Who does the set-up and when: the stamps of every record it writes. */
export interface SetupStamp {
  readonly uid: string;
  readonly now: number;
}

/** Checks a record the backend is about to write; a failure is the caller's bad input, named by field. */
export function checkedRecord<T>(schema: z.ZodType<T>, value: unknown, what: string): T {
  const parsed = schema.safeParse(value);
  if (!parsed.success) {
    const fields = [...new Set(parsed.error.issues.map((issue) => issue.path.join(".") || "(record)"))];
    throw new HttpError(400, "VALIDATION_FAILED", `The ${what} is not valid`, { fields });
  }
  return parsed.data;
}

function audit(stamp: SetupStamp) {
  return { createdAt: stamp.now, createdBy: stamp.uid, updatedAt: stamp.now, updatedBy: stamp.uid };
}

/** Texts of an address trimmed, and optional lines that are blank left out. */
function cleanAddress(address: ProvisionCompany["address"]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [field, value] of Object.entries(address)) {
    if (typeof value !== "string") continue;
    const trimmed = value.trim();
    const optional = field === "line2" || field === "district";
    if (optional && trimmed === "") continue;
    out[field] = trimmed;
  }
  return out;
}

/** The new company document, owned by the caller, with the owner's signed-in number as its phone. */
export function buildCompanyRecord(request: ProvisionCompany, phone: string, stamp: SetupStamp): Company {
  return checkedRecord(
    CompanySchema,
    {
      name: request.name,
      contractorType: request.contractorType,
      address: cleanAddress(request.address),
      ...(request.gstin === undefined ? {} : { gstin: request.gstin }),
      ...(request.pan === undefined ? {} : { pan: request.pan }),
      phone,
      ...(request.email === undefined ? {} : { email: request.email }),
      defaultLocale: request.defaultLocale,
      ...audit(stamp),
    },
    "company",
  );
}

/** The company's first member: the caller, ADMIN, active, seeing every project by role. */
export function buildOwnerMember(request: ProvisionCompany, phone: string, stamp: SetupStamp): Member {
  return checkedRecord(
    MemberSchema,
    {
      uid: stamp.uid,
      displayName: request.ownerName,
      phone,
      role: "ADMIN",
      projectIds: [],
      active: true,
      ...audit(stamp),
    },
    "member",
  );
}

/** The company's built-in party, the one party with `system` true. */
export function buildBuiltInParty(stamp: SetupStamp): Party {
  return checkedRecord(
    PartySchema,
    { ...BUILT_IN_PARTY, rating: 0, projectIds: [], system: true, active: true, ...audit(stamp) },
    "party",
  );
}

/**
 * The website's business details as the set-up answers start them: the year established and the
 * work the company does, with the owner's number to call; null when the set-up gave neither. They
 * stay a draft, editable on the website page, until the company publishes its site.
 */
export function buildStarterSiteProfile(
  request: ProvisionCompany,
  phone: string,
  stamp: SetupStamp,
): SiteProfile | null {
  const services = request.services ?? [];
  if (request.establishedYear === undefined && services.length === 0) return null;
  return checkedRecord(
    SiteProfileSchema,
    {
      ...(request.establishedYear === undefined ? {} : { establishedYear: request.establishedYear }),
      services,
      contact: { phone },
      locales: request.defaultLocale === "en" ? ["en"] : ["en", request.defaultLocale],
      ...audit(stamp),
    },
    "website profile",
  );
}

export interface NewProfileInput {
  readonly displayName: string;
  readonly phone: string;
  readonly email?: string | undefined;
  readonly locale: Locale;
  readonly activeCompanyId: string;
}

/** A user profile made by the backend when the sign-in left none. */
export function buildNewProfile(input: NewProfileInput, now: number): UserProfile {
  return checkedRecord(
    UserProfileSchema,
    {
      displayName: input.displayName,
      phone: input.phone,
      ...(input.email === undefined ? {} : { email: input.email }),
      locale: input.locale,
      activeCompanyId: input.activeCompanyId,
      createdAt: now,
      updatedAt: now,
    },
    "user profile",
  );
}

/** The company's default language; English when its record names none it knows. */
export function companyLocale(company: JsonObject): Locale {
  const parsed = LocaleSchema.safeParse(company["defaultLocale"]);
  return parsed.success ? parsed.data : "en";
}

/**
 * The write that gives a user joining a company their profile: a new one that opens the company, or
 * the company opened in a stored profile that has none open; none when one is open already.
 */
export function joiningProfileWrite(
  path: string,
  stored: { readonly data: JsonObject } | null,
  input: NewProfileInput,
  now: number,
): WriteOperation | null {
  if (!stored) return { op: "create", path, data: buildNewProfile(input, now) as unknown as JsonObject };
  if (activeCompanyIdOf(stored.data) !== undefined) return null;
  return { op: "update", path, fields: { activeCompanyId: input.activeCompanyId, updatedAt: now } };
}

const ProfileChangeSchema = lazySchema(() =>
  UserProfileSchema.pick({
    activeCompanyId: true,
    updatedAt: true,
    displayName: true,
    phone: true,
    email: true,
  }).partial(),
);
export type ProfileChange = z.infer<typeof ProfileChangeSchema>;

/**
 * The fields to change on a stored profile, checked one by one: only these are written, so a profile
 * whose other fields fail the schema (too many push tokens, say) still gets its active company.
 */
export function buildProfileChange(
  stored: Readonly<Record<string, unknown>>,
  change: ProfileChange,
): ProfileChange {
  const fields: Record<string, unknown> = { ...change };
  // Fields that only fill gaps: a valid stored value is kept.
  for (const field of ["displayName", "phone", "email"] as const) {
    if (fields[field] === undefined) continue;
    if (UserProfileSchema.shape[field].safeParse(stored[field]).success && stored[field] !== undefined)
      delete fields[field];
  }
  return checkedRecord(ProfileChangeSchema, fields, "user profile");
}

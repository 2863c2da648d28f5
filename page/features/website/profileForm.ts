// The business-details form of the website profile: filled from the stored profile and the company,
// built back into a profile record, and merged over the stored profile so that the fields the site
// editor owns stay as stored.
import {
  FIELD_MESSAGES,
  readWith,
  formInvalidClass,
  SiteProfileSchema,
  type Company,
  type FieldIssue,
  type SiteProfile,
  type SetupForm,
  type WorkCategory,
} from "../../../model/index";
import {
  figureIssues,
  mobileOf,
  numberOf,
  textOf,
  withFigureIssues,
  withoutEmpty,
  yearOf,
} from "./numberText";

export const BRAND_COLORS = ["#0B6FB0", "#1B7F4B", "#C62828", "#E89A1C", "#6A1B9A", "#37474F"] as const;
export const DEFAULT_BRAND_COLOR = BRAND_COLORS[0];

/** The profile fields that the details form owns when it saves. */
export const BUSINESS_FIELDS = [
  "tagline",
  "about",
  "establishedYear",
  "services",
  "registrations",
  "stats",
  "contact",
  "theme",
  "locales",
  "seo",
  "createdAt",
  "createdBy",
  "updatedAt",
  "updatedBy",
] as const;

export interface RegistrationRow {
  readonly key: string;
  readonly label: string;
  readonly value: string;
}

export interface ProfileForm {
  tagline: string;
  about: string;
  establishedYear: string;
  services: WorkCategory[];
  registrations: RegistrationRow[];
  projectsCompleted: string;
  areaBuiltSqft: string;
  teamSize: string;
  phone: string;
  whatsapp: string;
  email: string;
  showFullAddress: boolean;
  template: SiteProfile["theme"]["template"];
  brandColor: string;
  locales: SiteProfile["locales"];
  seoTitle: string;
  seoDescription: string;
}

export const ProfileFormInvalid = formInvalidClass("ProfileFormInvalid", "Website profile is invalid");

let rowCount = 0;

/** A blank registration row with a fresh key; keys only tell rows apart on screen. */
export function blankRegistration(): RegistrationRow {
  rowCount += 1;
  return { key: `r${rowCount}`, label: "", value: "" };
}

export type ProfileCompany = Pick<Company, "phone"> & { readonly email?: string | undefined };

export function profileForm(profile: SiteProfile | null, company: ProfileCompany): ProfileForm {
  if (!profile)
    return {
      tagline: "",
      about: "",
      establishedYear: "",
      services: [],
      registrations: [],
      projectsCompleted: "",
      areaBuiltSqft: "",
      teamSize: "",
      phone: company.phone,
      whatsapp: "",
      email: company.email ?? "",
      showFullAddress: false,
      template: "CLASSIC",
      brandColor: DEFAULT_BRAND_COLOR,
      locales: ["en"],
      seoTitle: "",
      seoDescription: "",
    };
  return {
    tagline: profile.tagline,
    about: profile.about,
    establishedYear: textOf(profile.establishedYear),
    services: [...profile.services],
    registrations: profile.registrations.map((entry) => ({ ...blankRegistration(), ...entry })),
    projectsCompleted: textOf(profile.stats.projectsCompleted),
    areaBuiltSqft: textOf(profile.stats.areaBuiltSqft),
    teamSize: textOf(profile.stats.teamSize),
    phone: profile.contact.phone,
    whatsapp: profile.contact.whatsapp ?? "",
    email: profile.contact.email ?? "",
    showFullAddress: profile.contact.showFullAddress,
    template: profile.theme.template,
    brandColor: profile.theme.brandColor,
    locales: [...profile.locales],
    seoTitle: profile.seo.title ?? "",
    seoDescription: profile.seo.description ?? "",
  };
}

export interface ProfileAudit {
  readonly uid: string;
  readonly now: number;
  readonly createdAt?: number;
  readonly createdBy?: string;
}

function markOf(path: string): string {
  const [first, second] = path.split(".");
  if (first === "establishedYear" || first === "stats" || first === "registrations" || first === "locales")
    return first;
  if (first === "contact" && second === "email") return "email";
  if (first === "contact" && second === "phone") return "phone";
  return "text";
}

/** The profile record of the details form, or `ProfileFormInvalid` naming the marked fields. */
export function buildProfile(form: ProfileForm, audit: ProfileAudit): SiteProfile {
  const marked = new Set<string>();
  const own: FieldIssue[] = [];
  const refuse = (field: string) => {
    marked.add(field);
    own.push({ path: field, message: FIELD_MESSAGES.invalidMobile });
  };
  const phone = mobileOf(form.phone);
  if (phone === undefined) refuse("phone");
  const typedWhatsapp = form.whatsapp.trim() !== "";
  const whatsapp = typedWhatsapp ? mobileOf(form.whatsapp) : undefined;
  if (typedWhatsapp && whatsapp === undefined) refuse("whatsapp");
  const email = form.email.trim();
  const record = withoutEmpty({
    tagline: form.tagline,
    about: form.about,
    establishedYear: numberOf(form.establishedYear),
    services: form.services,
    registrations: form.registrations
      .filter((row) => row.label.trim() !== "" || row.value.trim() !== "")
      .map((row) => ({ label: row.label, value: row.value })),
    stats: {
      projectsCompleted: numberOf(form.projectsCompleted),
      areaBuiltSqft: numberOf(form.areaBuiltSqft),
      teamSize: numberOf(form.teamSize),
    },
    contact: {
      phone: phone ?? form.phone,
      whatsapp,
      email: email === "" ? undefined : email,
      showFullAddress: form.showFullAddress,
    },
    theme: { template: form.template, brandColor: form.brandColor },
    locales: form.locales,
    seo: {
      title: form.seoTitle.trim() === "" ? undefined : form.seoTitle,
      description: form.seoDescription.trim() === "" ? undefined : form.seoDescription,
    },
    createdAt: audit.createdAt ?? audit.now,
    createdBy: audit.createdBy ?? audit.uid,
    updatedAt: audit.now,
    updatedBy: audit.uid,
  });
  // A number text that is no number became null on the way and fails its check like any bad value.
  const checked = readWith(SiteProfileSchema, record);
  const figures = figureIssues(form, yearOf(audit.now));
  const found = withFigureIssues(figures, checked.ok ? [] : checked.issues);
  for (const issue of found) marked.add(markOf(issue.path));
  const issues = [...own, ...found];
  if (!checked.ok || marked.size > 0) throw new ProfileFormInvalid(issues, [...marked]);
  return checked.value;
}

/**
 * The document the details form stores: the stored profile with each business field taken from
 * the built one (removed when the built one has none). A stored document that no longer passes its
 * schema (for example one written by a newer client) is kept the same way, so its gallery, team
 * and other sections survive the save.
 */
export function mergeBusinessDetails(
  profile: SiteProfile,
  existing: Readonly<Record<string, unknown>> | null,
): Record<string, unknown> {
  if (!existing) return { ...profile };
  const merged: Record<string, unknown> = { ...existing };
  for (const field of BUSINESS_FIELDS) {
    const value = (profile as Record<string, unknown>)[field];
    if (value === undefined) delete merged[field];
    else merged[field] = value;
  }
  return merged;
}

/** The starter form of company set-up: the blank form with the set-up answers and generated texts. */
export function initialProfileForm(
  form: Pick<SetupForm, "establishedYear" | "services">,
  company: ProfileCompany,
  locale: string,
  text: { readonly tagline: string; readonly about: string },
): ProfileForm {
  const blank = profileForm(null, company);
  const second = locale === "hi" || locale === "mr" ? [locale] : [];
  return {
    ...blank,
    tagline: text.tagline.slice(0, 120),
    about: text.about.slice(0, 2000),
    establishedYear: form.establishedYear.trim(),
    services: [...form.services],
    whatsapp: company.phone,
    brandColor: DEFAULT_BRAND_COLOR,
    locales: ["en", ...second] as SiteProfile["locales"],
  };
}

// The site editor's draft: made from the stored profile and the company, built back into the
// profile record (keeping every field the editor does not own as stored), with one field name for
// the first problem.
import {
  FIELD_MESSAGES,
  formatIndianMobile,
  readWith,
  SiteProfileSchema,
  SlugSchema,
  suggestSlug,
  SITE_LIMITS,
  type Company,
  type FieldIssue,
  type Photo,
  type SiteProfile,
} from "../../../../model/index";
import { DEFAULT_BRAND_COLOR } from "../profileForm";
import {
  figureIssues,
  mobileOf,
  numberOf,
  textOf,
  withFigureIssues,
  withoutEmpty,
  yearOf,
} from "../numberText";

export const MAX_GALLERY = SITE_LIMITS.gallery;
export const MAX_HIGHLIGHTS = SITE_LIMITS.highlights;
export const MAX_TESTIMONIALS = SITE_LIMITS.testimonials;

export interface GalleryPicture {
  readonly photo: Photo;
  readonly caption: string;
}

export interface Testimonial {
  readonly quote: string;
  readonly name: string;
  readonly role: string;
}

export interface WebsiteDraft {
  slug: string;
  tagline: string;
  about: string;
  establishedYear: string;
  projectsCompleted: string;
  areaBuiltSqft: string;
  teamSize: string;
  phone: string;
  whatsapp: string;
  email: string;
  template: SiteProfile["theme"]["template"];
  brandColor: string;
  locales: SiteProfile["locales"];
  heroPhoto?: Photo | undefined;
  gallery: GalleryPicture[];
  highlights: string[];
  testimonials: Testimonial[];
}

/** The one field a draft check names, and the text key the editor shows for it. */
export class WebsiteDraftInvalid extends Error {
  override readonly name = "WebsiteDraftInvalid";
  /** The problem of the field, under the draft's field name, when a check gives one. */
  readonly issues: readonly FieldIssue[];
  /** The refused value's path in the profile ("stats.teamSize"), naming it more closely than `field`. */
  readonly path: string;
  constructor(
    readonly field: string,
    issue?: FieldIssue,
  ) {
    super(`Website draft is invalid: ${field}`);
    this.issues = issue ? [{ ...issue, path: field }] : [];
    this.path = issue?.path ?? field;
  }
  get fields(): string[] {
    return [this.field];
  }
}

export type DraftCompany = Pick<Company, "name" | "phone"> & {
  readonly email?: string | undefined;
  readonly siteSlug?: string | undefined;
};

export function draftFrom(profile: SiteProfile | null, company: DraftCompany): WebsiteDraft {
  const slug = company.siteSlug ?? suggestSlug(company.name);
  if (!profile)
    return {
      slug,
      tagline: "",
      about: "",
      establishedYear: "",
      projectsCompleted: "",
      areaBuiltSqft: "",
      teamSize: "",
      phone: formatIndianMobile(company.phone),
      whatsapp: "",
      email: company.email ?? "",
      template: "CLASSIC",
      brandColor: DEFAULT_BRAND_COLOR,
      locales: ["en"],
      gallery: [],
      highlights: [],
      testimonials: [],
    };
  return {
    slug,
    tagline: profile.tagline,
    about: profile.about,
    establishedYear: textOf(profile.establishedYear),
    projectsCompleted: textOf(profile.stats.projectsCompleted),
    areaBuiltSqft: textOf(profile.stats.areaBuiltSqft),
    teamSize: textOf(profile.stats.teamSize),
    phone: formatIndianMobile(profile.contact.phone),
    whatsapp: formatIndianMobile(profile.contact.whatsapp ?? ""),
    email: profile.contact.email ?? "",
    template: profile.theme.template,
    brandColor: profile.theme.brandColor,
    locales: [...profile.locales],
    heroPhoto: profile.heroPhoto,
    gallery: profile.gallery.map((entry) => ({ ...entry })),
    highlights: [...profile.highlights],
    testimonials: profile.testimonials.map((entry) => ({ ...entry })),
  };
}

const OWN_FIELDS = new Set([
  "gallery",
  "highlights",
  "testimonials",
  "locales",
  "establishedYear",
  "tagline",
  "about",
]);

/** The draft field a schema issue's path belongs to. */
export function fieldOf(path: string): string {
  const [first = "", second] = path.split(".");
  if (first === "contact") return second === "email" ? "email" : second === "whatsapp" ? "whatsapp" : "phone";
  if (first === "stats") return "stats";
  if (first === "theme") return "brandColor";
  return OWN_FIELDS.has(first) ? first : "text";
}

/** The draft's address label as it is checked and published: trimmed and in lower case. */
export function draftSlug(draft: Pick<WebsiteDraft, "slug">): string {
  return draft.slug.trim().toLowerCase();
}

export interface DraftAudit {
  readonly uid: string;
  readonly now: number;
}

/**
 * The profile the editor stores, or `WebsiteDraftInvalid` for the first problem. `existing` is the
 * stored document as it stands: every field the editor does not own is carried over from it.
 */
export function buildProfile(
  draft: WebsiteDraft,
  existing: Readonly<Record<string, unknown>> | null,
  audit: DraftAudit,
): Record<string, unknown> {
  if (!SlugSchema.safeParse(draftSlug(draft)).success) throw new WebsiteDraftInvalid("slug");
  const phone = mobileOf(draft.phone);
  if (phone === undefined)
    throw new WebsiteDraftInvalid("phone", { path: "contact.phone", message: FIELD_MESSAGES.invalidMobile });
  const typedWhatsapp = draft.whatsapp.trim() !== "";
  const whatsapp = typedWhatsapp ? mobileOf(draft.whatsapp) : undefined;
  if (typedWhatsapp && whatsapp === undefined)
    throw new WebsiteDraftInvalid("whatsapp", {
      path: "contact.whatsapp",
      message: FIELD_MESSAGES.invalidMobile,
    });
  const stored = existing ?? {};
  const storedContact = (stored["contact"] ?? {}) as Record<string, unknown>;
  const email = draft.email.trim();
  const createdAt = typeof stored["createdAt"] === "number" ? stored["createdAt"] : audit.now;
  const createdBy = typeof stored["createdBy"] === "string" ? stored["createdBy"] : audit.uid;
  const record = withoutEmpty({
    ...stored,
    tagline: draft.tagline,
    about: draft.about,
    establishedYear: numberOf(draft.establishedYear),
    stats: {
      projectsCompleted: numberOf(draft.projectsCompleted),
      areaBuiltSqft: numberOf(draft.areaBuiltSqft),
      teamSize: numberOf(draft.teamSize),
    },
    contact: {
      phone,
      whatsapp,
      email: email === "" ? undefined : email,
      showFullAddress: storedContact["showFullAddress"] === true,
    },
    theme: { template: draft.template, brandColor: draft.brandColor },
    locales: draft.locales,
    heroPhoto: draft.heroPhoto,
    gallery: draft.gallery.slice(0, MAX_GALLERY),
    highlights: draft.highlights.map((point) => point.trim()).filter((point) => point !== ""),
    testimonials: draft.testimonials
      .map((entry) => ({ quote: entry.quote.trim(), name: entry.name.trim(), role: entry.role.trim() }))
      .filter((entry) => entry.quote !== "" || entry.name !== ""),
    createdAt,
    createdBy,
    updatedAt: audit.now,
    updatedBy: audit.uid,
  });
  const checked = readWith(SiteProfileSchema, record);
  const issues = withFigureIssues(figureIssues(draft, yearOf(audit.now)), checked.ok ? [] : checked.issues);
  const first = issues[0];
  if (first) throw new WebsiteDraftInvalid(fieldOf(first.path), first);
  if (!checked.ok) throw new WebsiteDraftInvalid("text");
  // The checked record with any field the schema does not know kept as stored.
  return { ...record, ...checked.value };
}

/** The list with the item at `from` moved to `to`; unchanged when `to` lies outside it. */
export function move<T>(list: readonly T[], from: number, to: number): T[] {
  if (to < 0 || to >= list.length || from < 0 || from >= list.length) return [...list];
  const out = [...list];
  const [item] = out.splice(from, 1);
  out.splice(to, 0, item as T);
  return out;
}

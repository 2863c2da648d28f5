// The public snapshot of a company's site, built from the stored profile, the company record and
// the visible portfolio entries in their order, with every picture at its public copy's path.
import {
  AddressSchema,
  HexColor,
  fullAddressText,
  PortfolioEntrySchema,
  SiteProfileSchema,
  type PortfolioEntry,
  type PublishedSite,
  type SiteProfile,
} from "../../../model/index";
import type { JsonObject } from "../../../docdb/values";

/** Gives the public path of a private picture, or undefined when it cannot be published. */
export type PublicPathOf = (privatePath: string) => string | undefined;

/**
 * An address that does not pass AddressSchema gives three empty strings instead of throwing, so a
 * company without a usable address can still be published. City and state reach the snapshot in
 * every case; buildSnapshot puts out the full text only when the profile asks for it.
 */
function fullAddress(address: unknown): { full: string; city: string; state: string } {
  const parsed = AddressSchema.safeParse(address);
  if (!parsed.success) return { full: "", city: "", state: "" };
  const a = parsed.data;
  return { full: fullAddressText(a), city: a.city, state: a.state };
}

/** The visible entries in their `order` (then title), each passing its record. */
export function visiblePortfolio(entries: readonly JsonObject[]): PortfolioEntry[] {
  // Each record becomes a list of one or none, so a malformed or hidden entry drops out silently
  // and cannot stop the rest. flatMap makes a new array, which is why the sort after it leaves the
  // caller's list as it was.
  return entries
    .flatMap((data) => {
      const parsed = PortfolioEntrySchema.safeParse(data);
      return parsed.success && parsed.data.visible ? [parsed.data] : [];
    })
    .sort((a, b) => a.order - b.order || a.title.localeCompare(b.title));
}

/**
 * Gives undefined instead of throwing when the record does not pass; the caller must deal with
 * that before buildSnapshot, which needs a whole SiteProfile.
 */
export function readProfile(data: JsonObject | undefined): SiteProfile | undefined {
  const parsed = SiteProfileSchema.safeParse(data);
  return parsed.success ? parsed.data : undefined;
}

/**
 * Takes the portfolio as it comes, without looking at `visible` or the order, so callers pass the
 * result of visiblePortfolio; a hidden entry handed in here would be shown. The clock and the
 * picture lookup are arguments too.
 */
export function buildSnapshot(input: {
  readonly slug: string;
  readonly company: JsonObject;
  readonly profile: SiteProfile;
  readonly portfolio: readonly PortfolioEntry[];
  readonly publicPath: PublicPathOf;
  readonly now: number;
}): PublishedSite {
  const { slug, company, profile, publicPath, now } = input;
  const address = fullAddress(company["address"]);
  // The label stands in for a name that is not text, and whichever is chosen also becomes the page
  // title when the profile sets none.
  const companyName = typeof company["name"] === "string" ? company["name"] : slug;
  const logo = typeof company["logoPath"] === "string" ? publicPath(company["logoPath"]) : undefined;
  const gstin = typeof company["gstin"] === "string" ? company["gstin"] : undefined;
  // The UTC year keeps the result independent of the server's time zone. Established in 2004 with
  // a clock in 2020 gives 16 years; a founding year still to come is held at 0 by the Math.max
  // below.
  const year = new Date(now).getUTCFullYear();
  const established = profile.establishedYear;
  const hero = profile.heroPhoto ? publicPath(profile.heroPhoto.path) : undefined;
  // Pictures without a public path are left out and the others keep their order, so a portfolio
  // entry stays even when its list ends up empty.
  const paths = (photos: readonly { path: string }[]) =>
    photos.flatMap((photo) => {
      const path = publicPath(photo.path);
      return path ? [path] : [];
    });
  // Most nested records are rebuilt field by field, so a new private field on an entry or a person
  // stays private until it is named here. Optional values are spread in only when present, which
  // leaves the key out altogether instead of storing undefined. In `stats` the profile's own
  // figures come last and win over the computed years.
  return {
    slug,
    companyName,
    ...(logo ? { logoPath: logo } : {}),
    tagline: profile.tagline,
    about: profile.about,
    ...(established === undefined ? {} : { establishedYear: established }),
    services: [...profile.services],
    registrations: profile.registrations.map(({ label, value }) => ({ label, value })),
    stats: {
      ...(established === undefined ? {} : { yearsExperience: Math.max(0, year - established) }),
      ...profile.stats,
    },
    contact: {
      phone: profile.contact.phone,
      ...(profile.contact.whatsapp ? { whatsapp: profile.contact.whatsapp } : {}),
      ...(profile.contact.email ? { email: profile.contact.email } : {}),
      address: profile.contact.showFullAddress ? address.full : "",
      city: address.city,
      state: address.state,
    },
    ...(gstin ? { gstin } : {}),
    theme: {
      template: profile.theme.template,
      brandColor: HexColor.safeParse(profile.theme.brandColor).success ? profile.theme.brandColor : "#0B6FB0",
    },
    locales: [...profile.locales],
    seo: { title: profile.seo.title ?? companyName, description: profile.seo.description ?? profile.tagline },
    portfolio: input.portfolio.map((entry) => ({
      title: entry.title,
      summary: entry.summary,
      city: entry.city,
      ...(entry.category ? { category: entry.category } : {}),
      clientType: entry.clientType,
      ...(entry.completionYear === undefined ? {} : { completionYear: entry.completionYear }),
      status: entry.status,
      photoPaths: paths(entry.photos),
    })),
    ...(hero ? { heroPhotoPath: hero } : {}),
    gallery: profile.gallery.flatMap((picture) => {
      // Without its picture a gallery item goes entirely, caption included.
      const path = publicPath(picture.photo.path);
      return path ? [{ path, caption: picture.caption }] : [];
    }),
    highlights: [...profile.highlights],
    testimonials: profile.testimonials.map(({ quote, name, role }) => ({ quote, name, role })),
    clients: [...profile.clients],
    team: profile.team.map((person) => {
      // Unlike a gallery item, a person without a publishable photo stays in the team, with name
      // and role alone.
      const photoPath = person.photo ? publicPath(person.photo.path) : undefined;
      return { name: person.name, role: person.role, ...(photoPath ? { photoPath } : {}) };
    }),
    faqs: profile.faqs.map(({ question, answer }) => ({ question, answer })),
    publishedAt: now,
  };
}

/** Every private picture the snapshot of this profile and portfolio shows, each once. */
export function picturesOf(profile: SiteProfile, portfolio: readonly PortfolioEntry[]): string[] {
  // The logo is not collected, because it lives on the company record and this function sees just
  // the profile and the portfolio.
  const paths = [
    ...(profile.heroPhoto ? [profile.heroPhoto.path] : []),
    ...profile.gallery.map((picture) => picture.photo.path),
    ...profile.team.flatMap((person) => (person.photo ? [person.photo.path] : [])),
    ...portfolio.flatMap((entry) => entry.photos.map((photo) => photo.path)),
  ];
  // A Set keeps the first place of each path, so a hero photo that is also in the gallery is
  // listed once, at the front.
  return [...new Set(paths)];
}

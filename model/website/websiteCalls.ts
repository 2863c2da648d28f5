// The website service's calls (the address check, publishing, the own domain), and the records of
// the public site's enquiry form and of the starter site saved at company set-up.
import { z } from "zod";
import { WORK_CATEGORIES } from "../boq/index";
import { SUPPORTED_LOCALES } from "../common/index";
import { normalizeIndianMobile, TypedIndianMobileSchema } from "../gst/index";
import { readWith, type ReadResult } from "../schema/index";
import { serviceCalls } from "../api/apiCall";
import { EmptyResponseSchema } from "../api/emptyReply";
import { CustomDomainSchema, HostnameSchema, SlugSchema } from "./addresses";
import { LeadSchema, type Lead } from "./leads";
import { PublishedSiteSchema, SiteServicesSchema } from "./profile";
import { lazySchema } from "../../docdb/lazySchema";

/** Body of POST /companies/{companyId}/website/slug-check; the service judges the slug. */
export const CheckSlugSchema = lazySchema(() => z.object({ slug: z.string().trim().toLowerCase() }));

export const CheckSlugResponseSchema = lazySchema(() =>
  z.object({
    slug: z.string(),
    available: z.boolean(),
    reason: z.enum(["INVALID", "TAKEN"]).optional(),
  }),
);

/** Body of POST /companies/{companyId}/website/publish. */
export const PublishSiteSchema = lazySchema(() => z.object({ slug: SlugSchema }));

export const PublishSiteResponseSchema = lazySchema(() =>
  z.object({
    slug: z.string(),
    url: z.string(),
    publishedAt: z.number().int().min(0),
    photos: z.number().int().min(0),
  }),
);

/** Body of POST /companies/{companyId}/website/domain. */
export const AddDomainSchema = lazySchema(() => z.object({ hostname: HostnameSchema }));

/** Reply to connecting a domain and to refreshing its state. */
export const DomainResponseSchema = lazySchema(() =>
  CustomDomainSchema.pick({
    hostname: true,
    status: true,
    records: true,
    companion: true,
    error: true,
    primary: true,
  }),
);

/** An enquiry sent from a company's public website. */
export const WebsiteEnquirySchema = lazySchema(() =>
  z.object({
    name: z.string().trim().min(1).max(100),
    phone: TypedIndianMobileSchema,
    email: z.preprocess((value) => (value === "" ? undefined : value), z.email().optional()),
    message: z.string().trim().max(1000).default(""),
    service: z.enum(WORK_CATEGORIES).optional(),
    website: z.string().max(200).optional(),
  }),
);

export const EnquiryAcceptedSchema = lazySchema(() => z.object({ ok: z.literal(true) }));

const { post, get, delete: remove } = serviceCalls("website");
const WEBSITE = "/companies/{companyId}/website";
const SITE = "/sites/{slug}";

export const WEBSITE_CALLS = {
  checkSlug: post(`${WEBSITE}/slug-check`, CheckSlugSchema, CheckSlugResponseSchema),
  publishSite: post(`${WEBSITE}/publish`, PublishSiteSchema, PublishSiteResponseSchema),
  /** Any reply is accepted: the page relies on the company record losing its `siteSlug`. */
  unpublishSite: post(`${WEBSITE}/unpublish`, undefined, z.unknown()),
  addDomain: post(`${WEBSITE}/domain`, AddDomainSchema, DomainResponseSchema),
  refreshDomain: post(`${WEBSITE}/domain/refresh`, undefined, DomainResponseSchema),
  removeDomain: remove(`${WEBSITE}/domain`, EmptyResponseSchema),
  /** The public site's snapshot, for anyone. */
  publicSite: get(SITE, PublishedSiteSchema, { signedIn: false }),
  /** The enquiry form of the public site, for anyone. */
  siteEnquiry: post(`${SITE}/enquiries`, WebsiteEnquirySchema, EnquiryAcceptedSchema, { signedIn: false }),
} as const;

/** A starter website profile saved at company set-up. */
export const StarterSiteSchema = lazySchema(() =>
  z.object({
    slug: SlugSchema,
    tagline: z.string().trim().max(120).default(""),
    about: z.string().trim().max(2000).default(""),
    establishedYear: z.number().int().min(1900).max(2100).optional(),
    services: SiteServicesSchema,
    locale: z.enum(SUPPORTED_LOCALES).default("en"),
  }),
);

export type WebsiteEnquiry = z.infer<typeof WebsiteEnquirySchema>;

/**
 * The lead a website enquiry becomes, checked by the lead record, so that an accepted enquiry is
 * always one the company's list can show; a failure here is answered as a refused body.
 */
export function leadFromEnquiry(enquiry: WebsiteEnquiry, now: number): ReadResult<Lead> {
  return readWith(LeadSchema, {
    name: enquiry.name,
    phone: normalizeIndianMobile(enquiry.phone),
    ...(enquiry.email === undefined ? {} : { email: enquiry.email }),
    message: enquiry.message,
    ...(enquiry.service === undefined ? {} : { service: enquiry.service }),
    source: "WEBSITE",
    status: "NEW",
    createdAt: now,
    updatedAt: now,
  });
}

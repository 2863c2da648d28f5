/*
 * Describes a company site in two forms: what the company edits and what visitors are served. The
 * editing side is the profile and the portfolio entries, which trim text, cap lengths and list
 * sizes, and fill in defaults. The published snapshot joins both into one record with plain
 * strings, and holds storage paths where the editing side holds photo objects. Its later list
 * sections default to empty, so a snapshot written before they existed still parses. The snapshot
 * does not repeat the editing limits, apart from needing a valid slug and at least one locale.
 */
import { z } from "zod";
import { WorkCategorySchema } from "../boq/index";
import {
  AuditSchema,
  IndianMobileSchema,
  PhotoSchema,
  StoragePathSchema,
  SUPPORTED_LOCALES,
} from "../common/index";
import { EpochMsSchema } from "../dates/index";
import { ClientTypeSchema } from "../projects/index";
import { HexColor, SITE_LIMITS, SlugSchema, WEBSITE_TEMPLATES, WebsiteTemplateSchema } from "./addresses";
import { lazySchema } from "../../docdb/lazySchema";

/**
 * Optional text: trimming comes before the limit, so 125 characters with 5 outer spaces pass
 * text(120). An empty string passes too, which is why "" can serve as a default.
 */
const text = (max: number) => z.string().trim().max(max);
/**
 * Required text: because trimming comes first, "   " shrinks to "" and fails a minimum of 1, and "
 * A " counts as one character against a minimum of 2.
 */
const filled = (min: number, max: number) => z.string().trim().min(min).max(max);

/** The kinds of work a company shows: as many as 20. */
export const SiteServicesSchema = lazySchema(() => z.array(WorkCategorySchema).max(20).default([]));

/**
 * Needs one to three supported locales; an empty list is refused rather than read as the default.
 * Repeated locales are not refused.
 */
export const SiteLocalesSchema = lazySchema(() => z.array(z.enum(SUPPORTED_LOCALES)).min(1).max(3));

/**
 * Shared by the portfolio entry and the snapshot. A value removed here makes stored entries and
 * already published sites that use it fail to parse.
 */
export const PORTFOLIO_STATUSES = ["ONGOING", "COMPLETED"] as const;

/** The company's site profile at companies/{companyId}/website/profile. */
export const SiteProfileSchema = lazySchema(() =>
  AuditSchema.extend({
    tagline: text(120).default(""),
    about: text(2000).default(""),
    establishedYear: z.number().int().min(1900).max(2100).optional(),
    services: SiteServicesSchema,
    registrations: z
      .array(z.object({ label: filled(1, 60), value: filled(1, 80) }))
      .max(SITE_LIMITS.registrations)
      .default([]),
    stats: z
      .object({
        projectsCompleted: z.number().int().min(0).max(100_000).optional(),
        areaBuiltSqft: z.number().int().min(0).max(1_000_000_000).optional(),
        teamSize: z.number().int().min(0).max(100_000).optional(),
      })
      .default({}),
    contact: z.object({
      phone: IndianMobileSchema,
      whatsapp: IndianMobileSchema.optional(),
      email: z.email().optional(),
      showFullAddress: z.boolean().default(false),
    }),
    theme: z
      .object({
        template: WebsiteTemplateSchema.default("CLASSIC"),
        brandColor: HexColor.default("#0B6FB0"),
      })
      .default({ template: "CLASSIC", brandColor: "#0B6FB0" }),
    locales: SiteLocalesSchema.default(["en"]),
    seo: z.object({ title: text(70).optional(), description: text(160).optional() }).default({}),
    heroPhoto: PhotoSchema.optional(),
    gallery: z
      .array(z.object({ photo: PhotoSchema, caption: text(120).default("") }))
      .max(SITE_LIMITS.gallery)
      .default([]),
    highlights: z.array(filled(1, 100)).max(SITE_LIMITS.highlights).default([]),
    testimonials: z
      .array(z.object({ quote: filled(1, 400), name: filled(1, 80), role: text(80).default("") }))
      .max(SITE_LIMITS.testimonials)
      .default([]),
    clients: z.array(filled(1, 60)).max(SITE_LIMITS.clients).default([]),
    team: z
      .array(z.object({ name: filled(1, 80), role: text(80).default(""), photo: PhotoSchema.optional() }))
      .max(SITE_LIMITS.team)
      .default([]),
    faqs: z
      .array(z.object({ question: filled(1, 150), answer: filled(1, 600) }))
      .max(SITE_LIMITS.faqs)
      .default([]),
  }),
);

/** One project on the site, at companies/{companyId}/websitePortfolio/{projectId}. */
export const PortfolioEntrySchema = lazySchema(() =>
  AuditSchema.extend({
    title: filled(2, 120),
    summary: text(600).default(""),
    city: filled(1, 80),
    category: WorkCategorySchema.optional(),
    clientType: ClientTypeSchema,
    completionYear: z.number().int().min(1950).max(2100).optional(),
    status: z.enum(PORTFOLIO_STATUSES),
    photos: z.array(PhotoSchema).max(6).default([]),
    order: z.number().int().min(0).max(1000).default(0),
    visible: z.boolean().default(true),
  }),
);

/** The published snapshot of a whole site, written by the website service. */
export const PublishedSiteSchema = lazySchema(() =>
  z.object({
    slug: SlugSchema,
    companyName: z.string(),
    logoPath: StoragePathSchema.optional(),
    tagline: z.string(),
    about: z.string(),
    establishedYear: z.number().int().optional(),
    services: z.array(WorkCategorySchema),
    registrations: z.array(z.object({ label: z.string(), value: z.string() })),
    stats: z.object({
      yearsExperience: z.number().int().optional(),
      projectsCompleted: z.number().int().optional(),
      areaBuiltSqft: z.number().int().optional(),
      teamSize: z.number().int().optional(),
    }),
    contact: z.object({
      phone: z.string(),
      whatsapp: z.string().optional(),
      email: z.string().optional(),
      address: z.string(),
      city: z.string(),
      state: z.string(),
    }),
    gstin: z.string().optional(),
    theme: z.object({ template: z.enum(WEBSITE_TEMPLATES), brandColor: z.string() }),
    locales: z.array(z.enum(SUPPORTED_LOCALES)).min(1),
    seo: z.object({ title: z.string(), description: z.string() }),
    portfolio: z.array(
      z.object({
        title: z.string(),
        summary: z.string(),
        city: z.string(),
        category: WorkCategorySchema.optional(),
        clientType: ClientTypeSchema,
        completionYear: z.number().int().optional(),
        status: z.enum(PORTFOLIO_STATUSES),
        photoPaths: z.array(StoragePathSchema),
      }),
    ),
    heroPhotoPath: StoragePathSchema.optional(),
    gallery: z.array(z.object({ path: StoragePathSchema, caption: z.string() })).default([]),
    highlights: z.array(z.string()).default([]),
    testimonials: z.array(z.object({ quote: z.string(), name: z.string(), role: z.string() })).default([]),
    clients: z.array(z.string()).default([]),
    team: z
      .array(z.object({ name: z.string(), role: z.string(), photoPath: StoragePathSchema.optional() }))
      .default([]),
    faqs: z.array(z.object({ question: z.string(), answer: z.string() })).default([]),
    publishedAt: EpochMsSchema,
  }),
);

/**
 * The type after parsing, so sections with a default are present even if the stored record lacks
 * them. Contact has no default because its phone is required. The theme's defaults stand in two
 * places, on each field and on the whole object: the first fill a theme given in part, the second
 * a theme left out, so a change of default belongs in both.
 */
export type SiteProfile = z.infer<typeof SiteProfileSchema>;
/**
 * Order need not be unique: it defaults to 0, so ties are normal. Neither order nor visible exists
 * in the snapshot's portfolio, so hiding and sorting have to happen before the snapshot is
 * written.
 */
export type PortfolioEntry = z.infer<typeof PortfolioEntrySchema>;
/**
 * Holds values the profile lacks, such as the company name, address, city, state and years of
 * experience, so a profile alone is not enough to build it. The SEO title and description are
 * optional in the profile but required here, though "" is accepted.
 */
export type PublishedSite = z.infer<typeof PublishedSiteSchema>;

import { z } from "zod";
import { EpochMsSchema } from "../dates/index";
import { lazySchema } from "../../docdb/lazySchema";

/** Words no company may take as its slug. */
export const RESERVED_SLUGS = [
  "www",
  "localhost",
  "app",
  "api",
  "admin",
  "console",
  "partner",
  "partners",
  "billing",
  "mail",
  "email",
  "blog",
  "help",
  "support",
  "docs",
  "status",
  "static",
  "assets",
  "cdn",
  "img",
  "login",
  "signup",
  "account",
  "pay",
  "payment",
  "kelvane",
  "brannoch",
  "test",
  "staging",
  "dev",
  "demo",
] as const;

const SLUG_SHAPE = /^[a-z0-9](?:[a-z0-9-]{1,40})[a-z0-9]$/;

/** A company's word in its site address. Callers trim and lower-case it first; the schema changes nothing. */
export const SlugSchema = lazySchema(() =>
  z
    .string()
    .regex(SLUG_SHAPE, { message: "Use 3–42 lowercase letters, digits or hyphens", abort: true })
    .refine((slug) => !slug.includes("--"), { message: "No double hyphens", abort: true })
    .refine((slug) => !(RESERVED_SLUGS as readonly string[]).includes(slug), {
      message: "This name is reserved",
    }),
);

/** The product's own web domain, under which the company sites live; a deployment setting. */
export const PRODUCT_WEB_DOMAIN = "kelvanesitora.in";

/** The example of the domain message. */
export const EXAMPLE_OWN_DOMAIN = "www.yourcompany.in";

const HOST_SHAPE = /^(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,63}$/;
const MAKER_DOMAIN = /(?:^|\.)brannoch\.[a-z.]*$/;

function isUnder(host: string, domain: string): boolean {
  return host === domain || host.endsWith(`.${domain}`);
}

/** A company's own domain, read trimmed and in lower case; the product's and the maker's domains are refused. */
export function hostnameSchemaFor(productDomain: string) {
  return z
    .string()
    .trim()
    .toLowerCase()
    .max(253)
    .refine((host) => host.length >= 4 && HOST_SHAPE.test(host), {
      message: `Enter a domain like ${EXAMPLE_OWN_DOMAIN}`,
      abort: true,
    })
    .refine((host) => !isUnder(host, productDomain) && !MAKER_DOMAIN.test(host), {
      message: "Use your own domain",
    });
}

export const HostnameSchema = lazySchema(() => hostnameSchemaFor(PRODUCT_WEB_DOMAIN));

export const DOMAIN_STATUSES = ["PENDING", "ACTIVE", "FAILED"] as const;
export const DomainStatusSchema = lazySchema(() => z.enum(DOMAIN_STATUSES));

export const DnsRecordSchema = lazySchema(() =>
  z.object({
    type: z.enum(["CNAME", "TXT"]),
    name: z.string(),
    value: z.string(),
  }),
);

/** The company's own domain at companies/{companyId}/website/domain, kept by the backend. */
export const CustomDomainSchema = lazySchema(() =>
  z.object({
    hostname: HostnameSchema,
    status: DomainStatusSchema,
    records: z.array(DnsRecordSchema).max(5),
    providerId: z.string().max(100),
    companion: HostnameSchema.optional(),
    companionProviderId: z.string().max(100).optional(),
    error: z.string().max(300).optional(),
    primary: z.boolean().optional(),
    updatedAt: EpochMsSchema,
  }),
);

export const SiteSlugSchema = lazySchema(() => z.object({ slug: z.string(), updatedAt: EpochMsSchema }));
export const SiteHostSchema = lazySchema(() => z.object({ host: HostnameSchema, updatedAt: EpochMsSchema }));

export const WEBSITE_TEMPLATES = ["CLASSIC", "MODERN", "BOLD"] as const;
export const WebsiteTemplateSchema = lazySchema(() => z.enum(WEBSITE_TEMPLATES));

export const HexColor = lazySchema(() => z.string().regex(/^#[0-9A-Fa-f]{6}$/, "Expected #RRGGBB"));

/** The most entries of each list section of the site profile. */
export const SITE_LIMITS = {
  registrations: 10,
  gallery: 12,
  highlights: 6,
  testimonials: 6,
  clients: 12,
  team: 8,
  faqs: 8,
} as const;

export type CustomDomain = z.infer<typeof CustomDomainSchema>;
export type DnsRecord = z.infer<typeof DnsRecordSchema>;

// Where the public sites answer: the site address template ("{slug}" in place of the label) and
// the host names it gives, and the records that say which company holds a label or an own domain.
import type { z } from "zod";
import { IdSchema, SiteHostSchema, SiteSlugSchema } from "../../../model/index";
import { lazySchema } from "../../../docdb/lazySchema";

/** The label registry: one company per label, one label per company. */
export const SlugHoldingSchema = lazySchema(() => SiteSlugSchema.extend({ companyId: IdSchema }));
/** The own-domain registry: one company per host. */
export const HostHoldingSchema = lazySchema(() => SiteHostSchema.extend({ companyId: IdSchema }));

export const slugPath = (slug: string) => `siteSlugs/${slug}`;
export const hostPath = (host: string) => `siteHosts/${host}`;
export const publishedPath = (slug: string) => `publishedSites/${slug}`;
export const domainPath = (companyId: string) => `companies/${companyId}/website/domain`;
export const profilePath = (companyId: string) => `companies/${companyId}/website/profile`;

export type SlugHolding = z.infer<typeof SlugHoldingSchema>;

/** The site address template of the backend and what it tells about hosts. */
export class SiteAddresses {
  private readonly template: URL;
  private readonly hostPattern: RegExp;
  /** The domain every site address stands under: the template's host after the label's own name. */
  private readonly siteDomain: string | undefined;

  constructor(readonly urlTemplate: string) {
    if (!urlTemplate.includes("{slug}")) throw new Error('The site address template must contain "{slug}"');
    this.template = new URL(urlTemplate.replace("{slug}", "slug-placeholder"));
    const [before = "", after = ""] = this.template.hostname.split("slug-placeholder");
    this.hostPattern = new RegExp(`^${escapeRegExp(before)}([a-z0-9-]{3,42})${escapeRegExp(after)}$`);
    const dot = after.indexOf(".");
    this.siteDomain = dot === -1 || dot === after.length - 1 ? undefined : after.slice(dot + 1);
  }

  /** Whether a host name stands under the site addresses' domain: a label's address, or a name below one. */
  isSiteHost(hostname: string): boolean {
    const host = hostname.toLowerCase();
    const domain = this.siteDomain;
    return domain !== undefined && (host === domain || host.endsWith(`.${domain}`));
  }

  /** The public address of a label. */
  url(slug: string): string {
    return this.urlTemplate.replace("{slug}", slug);
  }

  /** The host name a label's site answers at (the CNAME target of an own domain). */
  host(slug: string): string {
    return new URL(this.url(slug)).hostname;
  }

  /** The label a request's host names, when it is a site address. */
  slugOf(hostname: string): string | undefined {
    return this.hostPattern.exec(hostname.toLowerCase())?.[1];
  }

  /** The address of an own domain, with the scheme and port of the site addresses. */
  domainUrl(hostname: string): string {
    const port = this.template.port === "" ? "" : `:${this.template.port}`;
    return `${this.template.protocol}//${hostname}${port}/`;
  }
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/** A request's host name without its port, in lower case. */
export function requestHostname(hostHeader: string | undefined): string {
  const host = (hostHeader ?? "").trim().toLowerCase();
  if (host.startsWith("[")) return host.slice(0, host.indexOf("]") + 1);
  return host.split(":")[0] ?? "";
}

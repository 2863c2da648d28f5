// The website service's routes: the company calls under /website/v1/companies/{companyId}/website,
// the public site's snapshot and enquiry form, and the site pages answered by the request's host.
import { API_CALLS, SlugSchema } from "../../../model/index";
import type { RunningBackend } from "../../server";
import type { NoticePort } from "../../notices/noticePort";
import type { Route } from "../../http/router";
import { HttpError } from "../../http/httpError";
import { RateLimiter } from "../framework/rateLimiter";
import {
  clientAddressOf,
  serviceRoute,
  type ServiceLogger,
  type ServiceRoute,
} from "../framework/serviceRoute";
import { EnquiryDesk } from "./enquiries";
import { PublicCopies } from "./publicCopies";
import { requestHostname, SiteAddresses } from "./siteAddresses";
import {
  PICTURE_ROUTE,
  renderSitePage,
  SITE_CONTENT_POLICY,
  SITE_SCRIPT,
  SITE_SCRIPT_PATH,
  siteLanguage,
} from "./sitePage";
import { SiteService, type DomainResolver } from "./siteService";

export interface RateSetting {
  readonly max: number;
  readonly windowMs: number;
}

export interface WebsiteOptions {
  /** The public address of a site, "{slug}" in place of its label; the backend's own port on *.localhost by default. */
  readonly siteUrlTemplate?: string;
  readonly resolver?: DomainResolver;
  /** Accepted enquiries of one address. */
  readonly enquiriesPerAddress?: RateSetting;
  /** Refused enquiry attempts of one address (a mistyped number, a site that is not there). */
  readonly refusedEnquiriesPerAddress?: RateSetting;
  readonly enquiriesPerSite?: RateSetting;
  /** How often PENDING domains are checked again. */
  readonly recheckMs?: number;
}

export const DEFAULT_ENQUIRIES_PER_ADDRESS: RateSetting = { max: 5, windowMs: 60 * 60_000 };
export const DEFAULT_REFUSED_ENQUIRIES_PER_ADDRESS: RateSetting = { max: 30, windowMs: 60 * 60_000 };
export const DEFAULT_ENQUIRIES_PER_SITE: RateSetting = { max: 100, windowMs: 24 * 60 * 60_000 };
export const DOMAIN_RECHECK_MS = 30_000;

export const dnsResolver: DomainResolver = {
  cnames: async (host) => {
    try {
      // Loaded on the first check of a domain rather than at every start of the backend.
      const { resolveCname } = await import("node:dns/promises");
      return await resolveCname(host);
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code;
      if (code === "ENODATA" || code === "ENOTFOUND") return [];
      throw error;
    }
  },
};

export interface MountedWebsite {
  readonly routes: ServiceRoute[];
  readonly sites: SiteService;
  close(): void;
}

/** A label in a public address must have a label's shape; anything else is a bad request. */
function checkedLabel(slug: string): void {
  if (!SlugSchema.safeParse(slug).success)
    throw new HttpError(400, "VALIDATION_FAILED", "Not a website address", { fields: ["slug"] });
}

const PICTURE_TYPES = new Set(["image/jpeg", "image/png", "image/webp"]);

function sitePageRoutes(sites: SiteService, copies: PublicCopies): Route[] {
  return [
    {
      method: "GET",
      path: "/",
      handler: async (context) => {
        const host = requestHostname(context.request.headers.host);
        const found = await sites.siteForHost(host);
        const response = context.response;
        if (found.kind === "redirect") {
          response.writeHead(302, { location: found.url, "cache-control": "no-store" });
          response.end();
          return undefined;
        }
        if (found.kind === "none") throw new HttpError(404, "NOT_FOUND", "No website at this address");
        const html = renderSitePage(found.site, siteLanguage(found.site, context.query.get("lang")));
        response.writeHead(200, {
          "content-type": "text/html; charset=utf-8",
          "content-security-policy": SITE_CONTENT_POLICY,
          "x-content-type-options": "nosniff",
          "referrer-policy": "no-referrer",
          "cache-control": "no-cache",
        });
        response.end(html);
        return undefined;
      },
    },
    {
      method: "GET",
      path: SITE_SCRIPT_PATH,
      handler: (context) => {
        context.response.writeHead(200, {
          "content-type": "text/javascript; charset=utf-8",
          "x-content-type-options": "nosniff",
          "cache-control": "public, max-age=300",
        });
        context.response.end(SITE_SCRIPT);
        return undefined;
      },
    },
    {
      method: "GET",
      path: `${PICTURE_ROUTE}/{companyId}/{file}`,
      handler: (context) => {
        const found = copies.get(context.params["companyId"] ?? "", context.params["file"] ?? "");
        if (!found || !PICTURE_TYPES.has(found.contentType))
          throw new HttpError(404, "NOT_FOUND", "No such picture");
        context.response.writeHead(200, {
          "content-type": found.contentType,
          "content-length": found.bytes.length,
          "x-content-type-options": "nosniff",
          "cache-control": "public, max-age=300",
        });
        context.response.end(found.bytes);
        return undefined;
      },
    },
  ];
}

/** Builds the website service on the backend and mounts its site pages; the call routes are handed back. */
export function mountWebsite(
  backend: RunningBackend,
  notices: NoticePort,
  options: WebsiteOptions,
  now: () => number,
  log: ServiceLogger,
): MountedWebsite {
  const clock = { now };
  const addresses = new SiteAddresses(options.siteUrlTemplate ?? `http://{slug}.localhost:${backend.port}/`);
  const copies = new PublicCopies(backend.objects);
  const sites = new SiteService(backend.documents, copies, addresses, options.resolver ?? dnsResolver, clock);
  const desk = new EnquiryDesk(
    backend.documents,
    sites,
    notices,
    enquiryLimits(backend, options, now),
    log,
    clock,
  );
  backend.router.mount("/", sitePageRoutes(sites, copies));
  const timer = setInterval(
    () => void sites.recheckPending().catch(() => undefined),
    options.recheckMs ?? DOMAIN_RECHECK_MS,
  );
  timer.unref();
  const routes = [...siteRoutes(sites, log), ...visitorRoutes(sites, desk, log)];
  return { routes, sites, close: () => clearInterval(timer) };
}

/**
 * The enquiry limits, per site, per address and for refused enquiries per address. They are counted
 * in the backend's store, so that every process over one database counts against one limit.
 */
function enquiryLimits(backend: RunningBackend, options: WebsiteOptions, now: () => number) {
  const counts = backend.stores.rateCounts;
  const limiter = (setting: RateSetting) => new RateLimiter(setting.max, setting.windowMs, now, counts);
  return {
    perSite: limiter(options.enquiriesPerSite ?? DEFAULT_ENQUIRIES_PER_SITE),
    perAddress: limiter(options.enquiriesPerAddress ?? DEFAULT_ENQUIRIES_PER_ADDRESS),
    refusedPerAddress: limiter(options.refusedEnquiriesPerAddress ?? DEFAULT_REFUSED_ENQUIRIES_PER_ADDRESS),
  };
}

/** The company's calls about its site: its address, publishing and its own domain. */
function siteRoutes(sites: SiteService, log: ServiceLogger): ServiceRoute[] {
  return [
    serviceRoute(
      API_CALLS.checkSlug,
      { handle: ({ body, params, user }) => sites.checkSlug(user.uid, params.companyId, body.slug) },
      log,
    ),
    serviceRoute(
      API_CALLS.publishSite,
      { handle: ({ body, params, user }) => sites.publish(user.uid, params.companyId, body.slug) },
      log,
    ),
    serviceRoute(
      API_CALLS.unpublishSite,
      { handle: ({ params, user }) => sites.unpublish(user.uid, params.companyId) },
      log,
    ),
    serviceRoute(
      API_CALLS.addDomain,
      { handle: ({ body, params, user }) => sites.addDomain(user.uid, params.companyId, body.hostname) },
      log,
    ),
    serviceRoute(
      API_CALLS.refreshDomain,
      { handle: ({ params, user }) => sites.refreshDomain(user.uid, params.companyId) },
      log,
    ),
    serviceRoute(
      API_CALLS.removeDomain,
      { handle: ({ params, user }) => sites.removeDomain(user.uid, params.companyId) },
      log,
    ),
  ];
}

/** The visitors' calls: a published site's copy, and an enquiry sent from it. */
function visitorRoutes(sites: SiteService, desk: EnquiryDesk, log: ServiceLogger): ServiceRoute[] {
  return [
    serviceRoute(
      API_CALLS.publicSite,
      {
        handle: async ({ params }) => {
          checkedLabel(params.slug);
          const site = await sites.publishedSite(params.slug);
          if (!site) throw new HttpError(404, "NOT_FOUND", "No website at this address");
          return site.snapshot;
        },
      },
      log,
    ),
    serviceRoute(
      API_CALLS.siteEnquiry,
      {
        bodyLimit: 16 * 1024,
        onRefusal: (context) => desk.refused(clientAddressOf(context.request)),
        handle: ({ body, params, context }) =>
          desk.receive(params.slug, clientAddressOf(context.request), body),
      },
      log,
    ),
  ];
}

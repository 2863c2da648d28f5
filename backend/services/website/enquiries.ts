// Enquiries from the public sites: a checked form becomes the company's lead, and the company gets
// a "LEAD_RECEIVED" notice through the notice port. A filled trap field is answered as accepted
// and stores nothing. The limits count accepted enquiries per site and per address; refused
// attempts of an address (a mistyped number) are bounded on their own, so that they never cost a
// person the enquiry they then send right.
import { formatIndianMobile, leadFromEnquiry, type WebsiteEnquiry } from "../../../model/index";
import type { JsonObject } from "../../../docdb/values";
import { systemClock, type Clock, type DocumentService } from "../../database/documentService";
import { HttpError } from "../../http/httpError";
import type { NoticePort } from "../../notices/noticePort";
import { BACKEND } from "../../rules/principal";
import type { RateLimiter } from "../framework/rateLimiter";
import { companyLocale } from "../provisioning/company/companyRecords";
import type { ServiceLogger } from "../framework/serviceRoute";
import type { SiteService } from "./siteService";

/**
 * Accepted enquiries one site takes from everyone and one address gives; refused attempts of an
 * address. They may share one store of counts: each counts under keys of its own.
 */
export interface EnquiryLimits {
  readonly perSite: RateLimiter;
  readonly perAddress: RateLimiter;
  readonly refusedPerAddress: RateLimiter;
}

function limited(retryAfterSeconds: number): HttpError {
  return new HttpError(429, "RATE_LIMITED", "Too many enquiries", { retryAfterSeconds });
}

export class EnquiryDesk {
  constructor(
    private readonly documents: DocumentService,
    private readonly sites: Pick<SiteService, "publishedSite">,
    private readonly notices: NoticePort,
    private readonly limits: EnquiryLimits,
    private readonly log: ServiceLogger,
    private readonly clock: Clock = systemClock,
  ) {}

  /**
   * Counts a refused attempt of `address` (a body that is no enquiry, a site that is not there)
   * against its own bound, and answers as too many past it.
   */
  async refused(address: string): Promise<void> {
    const refused = await this.limits.refusedPerAddress.take(`enquiry-refused|${address}`);
    if (!refused.allowed) throw limited(refused.retryAfterSeconds);
  }

  /** Takes an enquiry from `address`; only an accepted one counts against the enquiry limits. */
  async receive(slug: string, address: string, enquiry: WebsiteEnquiry): Promise<{ ok: true }> {
    const site = await this.sites.publishedSite(slug);
    if (!site) throw new HttpError(404, "NOT_FOUND", "No website at this address");
    // A form that a robot filled in full gets the same answer as a person's and leaves nothing,
    // and counts as an enquiry, so that a robot meets the limits as a person would.
    const trapped = enquiry.website !== undefined && enquiry.website.trim() !== "";
    const lead = leadFromEnquiry(enquiry, this.clock.now());
    if (!trapped && !lead.ok)
      throw new HttpError(400, "VALIDATION_FAILED", "The enquiry is not valid", {
        fields: [...new Set(lead.issues.map((issue) => issue.path.split(".")[0] ?? "(body)"))],
        issues: lead.issues,
      });
    const bySite = await this.limits.perSite.take(`enquiry-site|${slug}`);
    if (!bySite.allowed) throw limited(bySite.retryAfterSeconds);
    const byAddress = await this.limits.perAddress.take(`enquiry|${address}`);
    if (!byAddress.allowed) throw limited(byAddress.retryAfterSeconds);
    if (trapped || !lead.ok) return { ok: true };
    const company = await this.documents.get(BACKEND, `companies/${site.companyId}`);
    if (!company) throw new HttpError(404, "NOT_FOUND", "No website at this address");
    const leadId = globalThis.crypto.randomUUID().replace(/-/g, "");
    await this.documents.commit(BACKEND, [
      {
        op: "set",
        path: `companies/${site.companyId}/leads/${leadId}`,
        data: JSON.parse(JSON.stringify(lead.value)) as JsonObject,
      },
    ]);
    await this.notify(company.data, lead.value);
    return { ok: true };
  }

  /** The lead stands once stored; a notice that cannot go is logged, and the list still shows it. */
  private async notify(company: JsonObject, lead: { name: string; phone: string; message: string }) {
    const phone = typeof company["phone"] === "string" ? company["phone"] : undefined;
    if (!phone) return;
    try {
      await this.notices.send({
        message: "LEAD_RECEIVED",
        phone,
        locale: companyLocale(company),
        params: [
          typeof company["name"] === "string" ? company["name"] : "",
          lead.name,
          formatIndianMobile(lead.phone),
          lead.message,
        ],
      });
    } catch (error) {
      this.log(
        `[website] The enquiry notice could not be sent: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }
}

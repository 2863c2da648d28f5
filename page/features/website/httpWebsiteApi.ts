// The website service's calls of one company: the address check, publishing, taking the site down
// and the own domain.
import { API_CALLS, type ApiReply } from "../../../model/index";
import type { HttpApiClient } from "../../platform/http/index";

export type SlugCheckReply = ApiReply<typeof API_CALLS.checkSlug>;
export type PublishReply = ApiReply<typeof API_CALLS.publishSite>;
/**
 * Named after addDomain but also the result of refreshDomain, so the replies of both calls have to
 * fit this one type.
 */
export type DomainReply = ApiReply<typeof API_CALLS.addDomain>;

/**
 * Methods hand the client a definition from API_CALLS, the body, and the company as a separate
 * option. The reply types come from the same definitions, so a changed definition shows up here at
 * compile time.
 */
export class HttpWebsiteApi {
  constructor(private readonly client: HttpApiClient) {}

  checkSlug(companyId: string, slug: string): Promise<SlugCheckReply> {
    return this.client.call(API_CALLS.checkSlug, { slug }, { companyId });
  }

  publish(companyId: string, slug: string): Promise<PublishReply> {
    return this.client.call(API_CALLS.publishSite, { slug }, { companyId });
  }

  /**
   * Awaits the call so that a failure still rejects, but drops the reply.
   */
  async unpublish(companyId: string): Promise<void> {
    await this.client.call(API_CALLS.unpublishSite, undefined, { companyId });
  }

  addDomain(companyId: string, hostname: string): Promise<DomainReply> {
    return this.client.call(API_CALLS.addDomain, { hostname }, { companyId });
  }

  /**
   * Sends no hostname: the company alone tells the service which domain is meant.
   */
  refreshDomain(companyId: string): Promise<DomainReply> {
    return this.client.call(API_CALLS.refreshDomain, undefined, { companyId });
  }

  async removeDomain(companyId: string): Promise<void> {
    await this.client.call(API_CALLS.removeDomain, undefined, { companyId });
  }
}

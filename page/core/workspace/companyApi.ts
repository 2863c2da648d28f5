// The company calls of the provisioning service, and the company switch over them.
import {
  API_CALLS,
  SETUP_KEY_HEADER,
  type ApiRequest,
  type MyCompany,
  type ProvisionRequestDraft,
} from "../../domain/index";
import type { HttpApiClient } from "../../platform/http/index";

export class HttpCompanyApi {
  constructor(private readonly client: HttpApiClient) {}

  /** Sets up a company; every attempt of one wizard sends the same `requestId`. */
  provision(input: ProvisionRequestDraft, requestId?: string): Promise<{ companyId: string }> {
    const headers: Record<string, string> = requestId === undefined ? {} : { [SETUP_KEY_HEADER]: requestId };
    // The wizard's draft goes out as built: the service's check refuses one that is not yet a request.
    const body = input as ApiRequest<typeof API_CALLS.provision>;
    return this.client.call(API_CALLS.provision, body, undefined, { headers });
  }

  myCompanies(): Promise<{ companies: MyCompany[] }> {
    return this.client.call(API_CALLS.myCompanies);
  }

  async openCompany(companyId: string): Promise<void> {
    await this.client.call(API_CALLS.openCompany, { companyId });
  }
}

/** The open company first, then by name, then by city (absent as empty), locale-aware. */
export function sortCompanies(
  companies: readonly MyCompany[],
  openCompanyId: string | null | undefined,
): MyCompany[] {
  return [...companies].sort((a, b) => {
    const open = Number(b.companyId === openCompanyId) - Number(a.companyId === openCompanyId);
    return open || a.name.localeCompare(b.name) || (a.city ?? "").localeCompare(b.city ?? "");
  });
}

export class CompanySwitchService {
  constructor(private readonly api: Pick<HttpCompanyApi, "myCompanies" | "openCompany">) {}

  async list(openCompanyId: string | null): Promise<MyCompany[]> {
    const { companies } = await this.api.myCompanies();
    return sortCompanies(companies, openCompanyId);
  }

  /** Resolves once the service has recorded the choice; the workspace follows the profile watch. */
  open(companyId: string): Promise<void> {
    return this.api.openCompany(companyId);
  }
}

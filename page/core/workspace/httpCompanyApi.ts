// The company calls of the provisioning service.
import {
  API_CALLS,
  SETUP_KEY_HEADER,
  type ApiRequest,
  type MyCompany,
  type ProvisionRequestDraft,
} from "../../../model/index";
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

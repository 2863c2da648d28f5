// Whether the office's backend is shared on the office network, and sharing it or no longer.
import { API_CALLS, type OfficeSharing } from "../../../model/index";
import type { HttpApiClient } from "../../platform/http/index";

export class HttpOfficeApi {
  constructor(private readonly client: HttpApiClient) {}

  sharing(companyId: string): Promise<OfficeSharing> {
    return this.client.call(API_CALLS.officeSharing, undefined, { companyId });
  }

  share(companyId: string, shared: boolean): Promise<OfficeSharing> {
    return this.client.call(API_CALLS.shareOffice, { shared }, { companyId });
  }
}

// The provisioning service's payment request calls.
import { API_CALLS, type PartyRequestResult, type SendRequestBody } from "../../../model/index";
import type { HttpApiClient } from "../../platform/http/index";

export class HttpWalletApi {
  constructor(private readonly client: HttpApiClient) {}

  send(companyId: string, input: SendRequestBody): Promise<PartyRequestResult> {
    return this.client.call(API_CALLS.sendPartyRequest, input as never, { companyId });
  }

  resend(companyId: string, requestId: string): Promise<PartyRequestResult> {
    return this.client.call(API_CALLS.resendPartyRequest, undefined, { companyId, requestId });
  }

  async setStatus(
    companyId: string,
    requestId: string,
    input: { readonly status: "PAID" | "CANCELLED"; readonly transactionId?: string },
  ): Promise<void> {
    await this.client.call(API_CALLS.partyRequestStatus, input, { companyId, requestId });
  }
}

// The provisioning service's wage payout.
import { API_CALLS, type ApiReply, type ApiRequest, type ProjectRef } from "../../../model/index";
import type { HttpApiClient } from "../../platform/http/index";

/**
 * Sends a wage payout through the shared HTTP client, with input and reply types derived from the
 * `createPayout` definition so that they follow it when it changes.
 */
export type PayoutInput = ApiRequest<typeof API_CALLS.createPayout>;
export type PayoutReply = ApiReply<typeof API_CALLS.createPayout>;

export class HttpPayoutApi {
  constructor(private readonly client: HttpApiClient) {}

  create(ref: ProjectRef, input: PayoutInput): Promise<PayoutReply> {
    return this.client.call(API_CALLS.createPayout, input, { ...ref });
  }
}

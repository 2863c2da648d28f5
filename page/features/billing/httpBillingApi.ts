// The provisioning service's billing calls: the review of a measurement entry and the RA bill calls.
import {
  API_CALLS,
  type ApiReply,
  type ApiRequest,
  type RaBillActionBody,
  type ProjectRef,
} from "../../../model/index";
import type { HttpApiClient } from "../../platform/http/index";

/**
 * Wraps the shared HTTP client in typed calls, one per entry of `API_CALLS`, with request and
 * reply types derived from that same entry so that the two cannot drift apart. Each method hands
 * the client the call, the body and the ids it concerns; nothing is caught here, so a failed call
 * rejects to the caller.
 */
export type ReviewRequest = ApiRequest<typeof API_CALLS.reviewMeasurement>;
export type PrepareRequest = ApiRequest<typeof API_CALLS.prepareRaBill>;

export class HttpMeasurementApi {
  constructor(private readonly client: HttpApiClient) {}

  review(
    ref: ProjectRef,
    entryId: string,
    request: ReviewRequest,
  ): Promise<ApiReply<typeof API_CALLS.reviewMeasurement>> {
    return this.client.call(API_CALLS.reviewMeasurement, request, { ...ref, entryId });
  }
}

export class HttpRaBillApi {
  constructor(private readonly client: HttpApiClient) {}

  prepare(ref: ProjectRef, input: PrepareRequest): Promise<ApiReply<typeof API_CALLS.prepareRaBill>> {
    // The project's ids are enough here, as no bill id is known before the bill is prepared.
    return this.client.call(API_CALLS.prepareRaBill, input, ref);
  }

  act(
    ref: ProjectRef,
    billId: string,
    action: RaBillActionBody,
  ): Promise<ApiReply<typeof API_CALLS.raBillAction>> {
    return this.client.call(API_CALLS.raBillAction, action, { ...ref, billId });
  }

  async cancel(ref: ProjectRef, billId: string): Promise<void> {
    // Sent without a body, and the reply is dropped: callers learn only that the call succeeded or
    // threw.
    await this.client.call(API_CALLS.cancelRaBill, undefined, { ...ref, billId });
  }
}

// The provisioning service's review of a daily report.
import { API_CALLS, type ApiReply, type ApiRequest, type ProjectRef } from "../../../model/index";
import type { HttpApiClient } from "../../platform/http/index";

export class HttpDprApi {
  constructor(private readonly client: HttpApiClient) {}

  review(
    ref: ProjectRef,
    date: string,
    body: ApiRequest<typeof API_CALLS.reviewDpr>,
  ): Promise<ApiReply<typeof API_CALLS.reviewDpr>> {
    // The project reference and the date are merged into one object handed over beside the body;
    // the body carries just the review action and its data.
    return this.client.call(API_CALLS.reviewDpr, body, { ...ref, date });
  }
}

// The documents service's call for a daily report's PDF: a link to the file it made.
import { API_CALLS, type ApiReply, type ProjectRef } from "../../../model/index";
import type { HttpApiClient } from "../../platform/http/index";

export type DprReportLink = ApiReply<typeof API_CALLS.dprReport>;

export class HttpDprReportApi {
  constructor(private readonly client: HttpApiClient) {}

  report(ref: ProjectRef, date: string): Promise<DprReportLink> {
    return this.client.call(API_CALLS.dprReport, undefined, { ...ref, date });
  }
}

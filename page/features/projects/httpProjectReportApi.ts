// The documents service's call for a project's status report: a link to the PDF it made.
import { API_CALLS } from "../../../model/index";
import type { HttpApiClient } from "../../platform/http/index";
import type { DocumentLink } from "../../platform/media/index";

export interface ProjectReportRef {
  readonly companyId: string;
  readonly projectId: string;
}

export class HttpProjectReportApi {
  constructor(private readonly client: HttpApiClient) {}

  report(ref: ProjectReportRef): Promise<DocumentLink & { readonly expiresAt: number }> {
    return this.client.call(API_CALLS.projectReport, undefined, {
      companyId: ref.companyId,
      projectId: ref.projectId,
    });
  }
}

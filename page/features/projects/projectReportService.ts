// The server-made project status report: its link from the documents service, and the PDF saved
// through the file exporter.
import { API_CALLS } from "../../domain/index";
import type { HttpApiClient } from "../../platform/http/index";
import type { DocumentLink, DownloadedDocumentSaver } from "../../platform/media/index";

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

export class ProjectReportService {
  constructor(
    private readonly api: Pick<HttpProjectReportApi, "report">,
    private readonly saver: Pick<DownloadedDocumentSaver, "save">,
  ) {}

  link(ref: ProjectReportRef) {
    return this.api.report(ref);
  }

  async savePdf(ref: ProjectReportRef): Promise<void> {
    await this.saver.save(await this.api.report(ref));
  }
}

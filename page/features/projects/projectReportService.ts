// The server-made project status report: its link from the documents service, and the PDF saved
// through the file exporter.
import type { DownloadedDocumentSaver } from "../../platform/media/index";
import type { HttpProjectReportApi, ProjectReportRef } from "./httpProjectReportApi";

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

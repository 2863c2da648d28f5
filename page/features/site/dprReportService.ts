// The daily report's PDF from the documents service: asked for on every press, fetched from the
// link it answers, and offered to save under the link's file name.
import { API_CALLS, type ApiReply } from "../../domain/index";
import type { HttpApiClient } from "../../platform/http/index";
import type { ProjectRef } from "./projectRef";

type DocumentLink = ApiReply<typeof API_CALLS.dprReport>;

export class HttpDprReportApi {
  constructor(private readonly client: HttpApiClient) {}

  report(ref: ProjectRef, date: string): Promise<DocumentLink> {
    return this.client.call(API_CALLS.dprReport, undefined, { ...ref, date });
  }
}

export interface PdfFileExporter {
  share(bytes: Uint8Array, fileName: string, mimeType: string): Promise<void>;
}

export class DprReportService {
  constructor(
    private readonly api: HttpDprReportApi,
    private readonly files: PdfFileExporter,
    private readonly download: (url: string) => Promise<Response> = (url) => fetch(url),
  ) {}

  link(ref: ProjectRef, date: string): Promise<DocumentLink> {
    return this.api.report(ref, date);
  }

  async savePdf(ref: ProjectRef, date: string): Promise<void> {
    const link = await this.link(ref, date);
    const response = await this.download(link.url);
    if (!response.ok) throw new Error(`Download failed (${response.status})`);
    await this.files.share(new Uint8Array(await response.arrayBuffer()), link.fileName, "application/pdf");
  }
}

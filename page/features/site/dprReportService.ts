// The daily report leaving the application: the printable page made here from the report, the
// day's site photos, the BOQ progress and the letterhead, handed to the system print dialog; and
// the PDF made by the documents service, asked for on every press, fetched from the link it
// answers and offered to save under the link's file name.
import {
  buildDprReportContext,
  dprReportImagePaths,
  renderDprReport,
  type DprReportSource,
  type ProjectRef,
} from "../../../model/index";
import type { Printer } from "../../platform/desktop/index";
import type { DprReportLink, HttpDprReportApi } from "./httpDprReportApi";

export interface PdfFileExporter {
  share(bytes: Uint8Array, fileName: string, mimeType: string): Promise<void>;
}

export interface ImageInliner {
  /** The stored image as a data URL, or null on any failure. */
  dataUri(path: string): Promise<string | null>;
}

/** Everything the printed report shows, gathered when Print is pressed. */
export type DprReportInput = DprReportSource;

export class DprReportService {
  constructor(
    private readonly api: HttpDprReportApi,
    private readonly files: PdfFileExporter,
    private readonly printer: Printer,
    private readonly images: ImageInliner,
    private readonly download: (url: string) => Promise<Response> = (url) => fetch(url),
  ) {}

  /** The printable page; an image that cannot be fetched is left out without a message. */
  async render(input: DprReportInput): Promise<string> {
    const paths = dprReportImagePaths(input);
    const fetched = await Promise.all(paths.map((path) => this.images.dataUri(path).catch(() => null)));
    const found = new Map(paths.map((path, index) => [path, fetched[index] ?? null]));
    return renderDprReport(
      input.dpr,
      buildDprReportContext(input, (path) => found.get(path) ?? null),
    );
  }

  /** Renders and prints; true when the page went to a printer. */
  async print(input: DprReportInput): Promise<boolean> {
    return this.printer.print(await this.render(input));
  }

  link(ref: ProjectRef, date: string): Promise<DprReportLink> {
    return this.api.report(ref, date);
  }

  async savePdf(ref: ProjectRef, date: string): Promise<void> {
    const link = await this.link(ref, date);
    const response = await this.download(link.url);
    if (!response.ok) throw new Error(`Download failed (${response.status})`);
    await this.files.share(new Uint8Array(await response.arrayBuffer()), link.fileName, "application/pdf");
  }
}

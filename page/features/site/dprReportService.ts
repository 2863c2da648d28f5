// The daily report leaving the application: the printable page made here from the report, the
// day's site photos, the BOQ progress and the letterhead, handed to the system print dialog; and
// the PDF made by the documents service, asked for on every press, fetched from the link it
// answers and offered to save under the link's file name.
import {
  API_CALLS,
  dprReportPhotos,
  letterheadOf,
  renderDprReport,
  type ApiReply,
  type Company,
  type Dpr,
  type Photo,
  type ReportBoqItem,
  type ReportPhoto,
  type ShiftingRow,
  type Weather,
  type WorkerSkill,
} from "../../domain/index";
import type { Printer } from "../../platform/desktop/index";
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

export interface ImageInliner {
  /** The stored image as a data URL, or null on any failure. */
  dataUri(path: string): Promise<string | null>;
}

/** Everything the printed report shows, gathered when Print is pressed. */
export interface DprReportInput {
  readonly dpr: Dpr;
  readonly company: Company;
  readonly project: { readonly name: string; readonly code: string; readonly clientName: string };
  readonly items: readonly (ReportBoqItem & { readonly id: string })[];
  readonly sitePhotos: readonly Photo[];
  readonly people: {
    readonly preparedBy?: string | undefined;
    readonly approvedBy?: string | undefined;
    readonly generatedBy: string;
  };
  readonly labels: {
    readonly weather: (code: Weather) => string;
    readonly skill: (code: WorkerSkill) => string;
  };
  readonly generatedOn: string;
  readonly approvedOn?: string | undefined;
  readonly trips: readonly ShiftingRow[];
  /** A photo's `takenAt` as the time of day. */
  readonly photoTime: (takenAt: number) => string;
}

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
    const letterhead = letterheadOf(input.company);
    const { shown, more } = dprReportPhotos(input.dpr, input.sitePhotos);
    const fetchOf = (path: string | undefined) =>
      path ? this.images.dataUri(path).catch(() => null) : Promise.resolve(null);
    const [logo, header, ...sources] = await Promise.all([
      fetchOf(input.company.logoPath),
      fetchOf(letterhead.style === "CUSTOM_IMAGE" ? letterhead.headerImagePath : undefined),
      ...shown.map((photo) => fetchOf(photo.path)),
    ]);
    const photos = shown.flatMap((photo, index): ReportPhoto[] => {
      const src = sources[index];
      if (!src) return [];
      const caption = [input.photoTime(photo.takenAt), photo.caption ?? ""]
        .filter((part) => part !== "")
        .join(" · ");
      return [{ src, caption }];
    });
    const byId = new Map(input.items.map((item) => [item.id, item]));
    return renderDprReport(input.dpr, {
      company: input.company,
      letterhead,
      images: { logo, header },
      project: input.project,
      boqItem: (id) => byId.get(id),
      photos,
      morePhotos: more,
      people: input.people,
      generatedOn: input.generatedOn,
      approvedOn: input.approvedOn,
      trips: input.trips,
      labels: input.labels,
    });
  }

  /** Renders and prints; true when the page went to a printer. */
  async print(input: DprReportInput): Promise<boolean> {
    return this.printer.print(await this.render(input));
  }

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

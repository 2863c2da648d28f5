// The printed daily report's context, assembled the same way by the page's Print and the documents
// service's PDF: the letterhead, the images it needs fetched, the photo captions, the BOQ lookup and
// the day's trips oldest first.
import type { Photo } from "../common/index";
import type { LetterheadCompany } from "../letters/index";
import { letterheadOf } from "../letters/index";
import type { TransportTrip } from "../transport/index";
import type { DprReportContext, ReportBoqItem } from "./context";
import type { Dpr } from "./dpr";
import { dprReportPhotos } from "./reportBlocks";
import { dprReportTrips, type ReportTrip, type ShiftingRow } from "./trips";

/** A trip as the report reads it, with the date and creation time that pick and order it. */
export type DatedReportTrip = ReportTrip & Pick<TransportTrip, "date" | "createdAt">;

/** Everything the report is built from, before its images are fetched. */
export interface DprReportSource {
  readonly dpr: Dpr;
  readonly company: LetterheadCompany & {
    readonly logoPath?: string | undefined;
    readonly letterhead?: unknown;
  };
  readonly project: { readonly name: string; readonly code: string; readonly clientName: string };
  readonly items: readonly (ReportBoqItem & { readonly id: string })[];
  /** The day's site photos, in the order the day gives them. */
  readonly sitePhotos: readonly Photo[];
  readonly people: DprReportContext["people"];
  readonly generatedOn: string;
  readonly approvedOn?: string | undefined;
  /** The project's vehicle trips of any dates; none when the reader does not see the machines screen. */
  readonly trips: readonly DatedReportTrip[];
  readonly labels: DprReportContext["labels"];
  /** A photo's `takenAt` as the time of day. */
  readonly photoTime: (takenAt: number) => string;
}

function imageParts(source: DprReportSource) {
  const letterhead = letterheadOf(source.company);
  const headerPath =
    letterhead.style === "CUSTOM_IMAGE" && letterhead.headerImagePath
      ? letterhead.headerImagePath
      : undefined;
  return { letterhead, headerPath, ...dprReportPhotos(source.dpr, source.sitePhotos) };
}

/** The stored images the report shows (logo, custom header, printed photos), each path once. */
export function dprReportImagePaths(source: DprReportSource): string[] {
  const { headerPath, shown } = imageParts(source);
  const paths = [source.company.logoPath, headerPath, ...shown.map((photo) => photo.path)];
  return [...new Set(paths.filter((path): path is string => path !== undefined && path !== ""))];
}

/** The shifting rows of the report's date: that day's trips, oldest first, seen from `here`. */
export function dprReportShifting(
  trips: readonly DatedReportTrip[],
  date: string,
  here: string,
): ShiftingRow[] {
  const day = trips.filter((trip) => trip.date === date).sort((a, b) => a.createdAt - b.createdAt);
  return dprReportTrips(day, here);
}

/**
 * The context `renderDprReport` prints. `image` gives a stored image as a data URL, none when it
 * could not be fetched: such a photo is left out and not added to the count of photos not printed.
 */
export function buildDprReportContext(
  source: DprReportSource,
  image: (path: string) => string | null,
): DprReportContext {
  const { letterhead, headerPath, shown, more } = imageParts(source);
  const photos = shown.flatMap((photo) => {
    const src = image(photo.path);
    if (!src) return [];
    const caption = [source.photoTime(photo.takenAt), photo.caption ?? ""]
      .filter((part) => part !== "")
      .join(" · ");
    return [{ src, caption }];
  });
  const byId = new Map(source.items.map((item) => [item.id, item]));
  return {
    company: source.company,
    letterhead,
    images: {
      logo: source.company.logoPath ? image(source.company.logoPath) : null,
      header: headerPath ? image(headerPath) : null,
    },
    project: source.project,
    boqItem: (id) => byId.get(id),
    photos,
    morePhotos: more,
    people: source.people,
    generatedOn: source.generatedOn,
    approvedOn: source.approvedOn,
    trips: dprReportShifting(source.trips, source.dpr.date, source.project.name),
    labels: source.labels,
  };
}

// The server-made PDF of one day's daily progress report: the report, the day's site photos, the
// project's BOQ progress, the day's vehicle trips and the company's letterhead, read from the stored
// records (images from the object store), rendered by the shared report page and printed to A4.
import {
  BoqItemSchema,
  CompanySchema,
  DprSchema,
  IsoDateSchema,
  MemberSchema,
  SitePhotoSchema,
  TransportTripSchema,
  dprReportPhotos,
  dprReportTrips,
  letterheadOf,
  renderDprReport,
  screenVisible,
  type ApiAnswer,
  type API_CALLS,
  type BoqItem,
  type DprReportContext,
  type Photo,
  type TransportTrip,
} from "../../../page/domain/index";
import type { StoredDocument } from "../../../docdb/query";
import { systemClock, type Clock, type DocumentService } from "../../database/documentService";
import { HttpError } from "../../http/httpError";
import type { ObjectStore } from "../../objects/objectStore";
import { BACKEND } from "../../rules/principal";
import { forbidden, notFound, projectCaller } from "../provisioning/projects/projectMember";
import type { HtmlPrinter } from "./pdfPrinter";

type DocumentLink = ApiAnswer<typeof API_CALLS.dprReport>;

/** How long the reply's link is offered for. */
const LINK_LIFETIME_MS = 15 * 60_000;

const pad = (value: number) => String(value).padStart(2, "0");
const dayText = (ms: number) => {
  const at = new Date(ms);
  return `${pad(at.getDate())}/${pad(at.getMonth() + 1)}/${at.getFullYear()}`;
};
const timeText = (ms: number) =>
  new Date(ms).toLocaleTimeString("en-IN", { hour: "numeric", minute: "2-digit" });

/** A code as its English words: "HEAVY_RAIN" is "Heavy rain". */
export function codeLabel(code: string): string {
  const words = code.toLowerCase().replace(/_/g, " ");
  return words.charAt(0).toUpperCase() + words.slice(1);
}

const idOf = (doc: StoredDocument) => doc.path.slice(doc.path.lastIndexOf("/") + 1);

export class DprReportDocuments {
  constructor(
    private readonly documents: DocumentService,
    private readonly objects: ObjectStore,
    private readonly printer: HtmlPrinter,
    private readonly clock: Clock = systemClock,
  ) {}

  async report(uid: string, companyId: string, projectId: string, date: string): Promise<DocumentLink> {
    if (!IsoDateSchema.safeParse(date).success)
      throw new HttpError(400, "VALIDATION_FAILED", "The date is not valid", { fields: ["date"] });
    const caller = await projectCaller(this.documents, uid, companyId, projectId, "dpr.view");
    const projectPath = `companies/${companyId}/projects/${projectId}`;
    const stored = await this.documents.get(BACKEND, `${projectPath}/dprs/${date}`);
    const parsed = DprSchema.safeParse(stored?.data);
    if (!stored || !parsed.success) throw notFound("date", "No report for this date");
    const dpr = parsed.data;
    // A client viewer sees approved reports only.
    if (caller.role === "CLIENT_VIEWER" && dpr.status !== "APPROVED")
      throw forbidden("Only approved reports are shared with clients");

    const company = CompanySchema.safeParse(caller.company.data);
    const project = caller.project.data;
    const [items, sitePhotos, members, trips] = await Promise.all([
      this.list(`${projectPath}/boqItems`, [], (data) => BoqItemSchema.safeParse(data)),
      this.list(`${projectPath}/sitePhotos`, [{ field: "date", value: date }], (data) =>
        SitePhotoSchema.safeParse(data),
      ),
      this.list(`companies/${companyId}/members`, [], (data) => MemberSchema.safeParse(data)),
      this.list(`${projectPath}/transportTrips`, [{ field: "date", value: date }], (data) =>
        TransportTripSchema.safeParse(data),
      ),
    ]);
    const nameOf = (who: string | undefined) =>
      who === undefined ? undefined : members.find((member) => member.value.uid === who)?.value.displayName;
    const byId = new Map<string, BoqItem>(items.map(({ id, value }) => [id, value]));

    const companyData = caller.company.data;
    const letterhead = letterheadOf(companyData);
    const { shown, more } = dprReportPhotos(
      dpr,
      sitePhotos.map(({ value }) => value.photo),
    );
    const photos = shown.flatMap((photo: Photo) => {
      const src = this.dataUrl(photo.path);
      if (!src) return [];
      const caption = [timeText(photo.takenAt), photo.caption ?? ""]
        .filter((part) => part !== "")
        .join(" · ");
      return [{ src, caption }];
    });
    const logoPath = typeof companyData["logoPath"] === "string" ? companyData["logoPath"] : undefined;
    const now = this.clock.now();
    const projectName = typeof project["name"] === "string" ? project["name"] : "";
    const projectCode = typeof project["code"] === "string" ? project["code"] : "";
    const context: DprReportContext = {
      company: company.success
        ? company.data
        : {
            name: typeof companyData["name"] === "string" ? companyData["name"] : "",
            phone: typeof companyData["phone"] === "string" ? companyData["phone"] : "",
            address: { line1: "", city: "", state: "", pincode: "" },
          },
      letterhead,
      images: {
        logo: logoPath ? this.dataUrl(logoPath) : null,
        header:
          letterhead.style === "CUSTOM_IMAGE" && letterhead.headerImagePath
            ? this.dataUrl(letterhead.headerImagePath)
            : null,
      },
      project: {
        name: projectName,
        code: projectCode,
        clientName: typeof project["clientName"] === "string" ? project["clientName"] : "",
      },
      boqItem: (id) => byId.get(id),
      photos,
      morePhotos: more,
      people: {
        preparedBy: nameOf(dpr.createdBy),
        approvedBy: nameOf(dpr.approvedBy),
        generatedBy: nameOf(uid) ?? "",
      },
      generatedOn: `${dayText(now)}, ${timeText(now)}`,
      approvedOn: dpr.approvedAt === undefined ? undefined : dayText(dpr.approvedAt),
      trips: screenVisible(caller, "machines")
        ? dprReportTrips(
            trips
              .map(({ value }) => value)
              .sort((a: TransportTrip, b: TransportTrip) => a.createdAt - b.createdAt),
            projectName,
          )
        : [],
      labels: { weather: codeLabel, skill: codeLabel },
    };
    const pdf = await this.printer.pdf(renderDprReport(dpr, context));
    return {
      fileName: `DPR-${projectCode || projectId}-${date}.pdf`,
      url: `data:application/pdf;base64,${pdf.toString("base64")}`,
      expiresAt: now + LINK_LIFETIME_MS,
    };
  }

  private async list<T>(
    collection: string,
    equal: readonly { field: string; value: string }[],
    parse: (data: unknown) => { success: true; data: T } | { success: false },
  ): Promise<{ id: string; value: T }[]> {
    const docs = await this.documents.query(BACKEND, {
      collection,
      filters: equal.map(({ field, value }) => ({ field, op: "==" as const, value })),
      orderBy: [],
    });
    return docs.flatMap((doc) => {
      const parsed = parse(doc.data);
      return parsed.success ? [{ id: idOf(doc), value: parsed.data }] : [];
    });
  }

  /** An object of the store as a data URL; none when it is missing or not an image. */
  private dataUrl(path: string): string | null {
    try {
      const stored = this.objects.get(path);
      if (!stored || !stored.contentType.startsWith("image/")) return null;
      return `data:${stored.contentType};base64,${stored.bytes.toString("base64")}`;
    } catch {
      return null;
    }
  }
}

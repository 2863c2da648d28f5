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
  buildDprReportContext,
  renderDprReport,
  screenVisible,
  type ApiAnswer,
  type API_CALLS,
} from "../../../model/index";
import type { StoredDocument } from "../../../docdb/query";
import { systemClock, type Clock, type DocumentService } from "../../database/documentService";
import { HttpError } from "../../http/httpError";
import { dataUrl, storedImageUrl } from "../../objects/dataUrls";
import type { ObjectStore } from "../../objects/objectStore";
import { BACKEND } from "../../rules/principal";
import { forbidden, notFound, projectCaller } from "../provisioning/projects/projectMember";
import type { HtmlPrinter } from "./pdfPrinter";

/**
 * Taken from the call table, so a change to that call's answer shows up here as a type error.
 */
type DocumentLink = ApiAnswer<typeof API_CALLS.dprReport>;

/** How long the reply's link is offered for. */
const LINK_LIFETIME_MS = 15 * 60_000;

/**
 * Two digits at least: 5 becomes "05".
 */
const pad = (value: number) => String(value).padStart(2, "0");
/**
 * Day first, in the time zone of the backend's process. getMonth counts from 0, hence the + 1: 5
 * January 2026 gives "05/01/2026".
 */
const dayText = (ms: number) => {
  const at = new Date(ms);
  return `${pad(at.getDate())}/${pad(at.getMonth() + 1)}/${at.getFullYear()}`;
};
/**
 * No time zone is passed, so this too follows the process's own zone.
 */
const timeText = (ms: number) =>
  new Date(ms).toLocaleTimeString("en-IN", { hour: "numeric", minute: "2-digit" });

/** A code as its English words: "HEAVY_RAIN" is "Heavy rain". */
export function codeLabel(code: string): string {
  // Every underscore is replaced, not just the first. An empty code stays empty.
  const words = code.toLowerCase().replace(/_/g, " ");
  return words.charAt(0).toUpperCase() + words.slice(1);
}

/**
 * The last segment of the path: "companies/acme/projects/p1/boqItems/i1" gives "i1".
 */
const idOf = (doc: StoredDocument) => doc.path.slice(doc.path.lastIndexOf("/") + 1);

export class DprReportDocuments {
  constructor(
    private readonly documents: DocumentService,
    private readonly objects: ObjectStore,
    private readonly printer: HtmlPrinter,
    private readonly clock: Clock = systemClock,
  ) {}

  /**
   * Reads go out as BACKEND, not as the caller, so the caller's rights are applied here: dpr.view
   * on the project, the approval check for client viewers, and the machines screen for trips. Keep
   * the first two ahead of the bulk reads and the printing.
   */
  async report(uid: string, companyId: string, projectId: string, date: string): Promise<DocumentLink> {
    // Checked first, because the date becomes part of a document path below.
    if (!IsoDateSchema.safeParse(date).success)
      throw new HttpError(400, "VALIDATION_FAILED", "The date is not valid", { fields: ["date"] });
    const caller = await projectCaller(this.documents, uid, companyId, projectId, "dpr.view");
    const projectPath = `companies/${companyId}/projects/${projectId}`;
    const stored = await this.documents.get(BACKEND, `${projectPath}/dprs/${date}`);
    // A report that is missing and one that does not fit the schema get the same 404.
    const parsed = DprSchema.safeParse(stored?.data);
    if (!stored || !parsed.success) throw notFound("date", "No report for this date");
    const dpr = parsed.data;
    // A client viewer sees approved reports only.
    if (caller.role === "CLIENT_VIEWER" && dpr.status !== "APPROVED")
      throw forbidden("Only approved reports are shared with clients");

    // A company record that fails its schema does not stop the report: name and phone are then
    // taken from the raw data and the address is left blank.
    const company = CompanySchema.safeParse(caller.company.data);
    const project = caller.project.data;
    // These reads do not depend on each other, so they run together. Photos and trips are narrowed
    // to the report's date; items and members are read whole.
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
    // Gives undefined for an unset uid, such as the approver of an unapproved report, and for a
    // uid with no readable member record.
    const nameOf = (who: string | undefined) =>
      who === undefined ? undefined : members.find((member) => member.value.uid === who)?.value.displayName;

    const companyData = caller.company.data;
    // Reads a field of an unparsed record; anything that is not a string counts as empty.
    const text = (record: Record<string, unknown>, field: string) =>
      typeof record[field] === "string" ? record[field] : "";
    // Read once, so the printed time and the link's expiry start from the same instant.
    const now = this.clock.now();
    const projectCode = text(project, "code");
    // Logo and letterhead come after the company spread, so the raw values replace parsed ones; an
    // empty logo path becomes undefined. Each item's id is likewise set last, from its document
    // path. Callers who may not see the machines screen get an empty trip list rather than a
    // refusal.
    const context = buildDprReportContext(
      {
        dpr,
        company: {
          ...(company.success
            ? company.data
            : {
                name: text(companyData, "name"),
                phone: text(companyData, "phone"),
                address: { line1: "", city: "", state: "", pincode: "" },
              }),
          logoPath: text(companyData, "logoPath") || undefined,
          letterhead: companyData["letterhead"],
        },
        project: { name: text(project, "name"), code: projectCode, clientName: text(project, "clientName") },
        items: items.map(({ id, value }) => ({ ...value, id })),
        sitePhotos: sitePhotos.map(({ value }) => value.photo),
        people: {
          preparedBy: nameOf(dpr.createdBy),
          approvedBy: nameOf(dpr.approvedBy),
          generatedBy: nameOf(uid) ?? "",
        },
        generatedOn: `${dayText(now)}, ${timeText(now)}`,
        approvedOn: dpr.approvedAt === undefined ? undefined : dayText(dpr.approvedAt),
        trips: screenVisible(caller, "machines") ? trips.map(({ value }) => value) : [],
        labels: { weather: codeLabel, skill: codeLabel },
        photoTime: timeText,
      },
      (path) => storedImageUrl(this.objects, path),
    );
    // The printer aborts every request but the page itself, so the HTML must already carry its
    // images.
    const pdf = await this.printer.pdf(renderDprReport(dpr, context));
    return {
      fileName: `DPR-${projectCode || projectId}-${date}.pdf`,
      url: dataUrl("application/pdf", pdf),
      expiresAt: now + LINK_LIFETIME_MS,
    };
  }

  /**
   * Reads a collection with equality filters and checks each record with the given parser. Records
   * that fail are dropped without an error, so one bad record does not block the report.
   */
  private async list<T>(
    collection: string,
    equal: readonly { field: string; value: string }[],
    parse: (data: unknown) => { success: true; data: T } | { success: false },
  ): Promise<{ id: string; value: T }[]> {
    // No order is asked for, so code using the result must sort where order matters.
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
}

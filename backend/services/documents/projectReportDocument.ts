// The server-made project status report: the project's details and status, and, each only for a
// member who may open it anyway, the BOQ progress, the RA bills (a client viewer: the sent ones),
// the recent daily reports (a client viewer: the approved ones) and photos of the latest approved.
import type { PRESET_DEDUCTION_CODES } from "../../../model/index";
import {
  boqProgress,
  BoqItemSchema,
  CLIENT_VISIBLE_RA_BILL_STATUSES,
  CompanySchema,
  displayDate,
  DprSchema,
  financialProgressPercent,
  letterheadOf,
  ProjectSchema,
  RaBillSchema,
  renderProjectReport,
  type ApiAnswer,
  type API_CALLS,
  type ProjectReportContext,
} from "../../../model/index";
import { systemClock, type Clock, type DocumentService } from "../../database/documentService";
import { dataUrl, storedImageUrl } from "../../objects/dataUrls";
import type { ObjectStore } from "../../objects/objectStore";
import { BACKEND } from "../../rules/principal";
import { projectCaller } from "../provisioning/projects/projectMember";
import { codeLabel } from "./dprReportDocument";
import type { HtmlPrinter } from "./pdfPrinter";

type DocumentLink = ApiAnswer<typeof API_CALLS.projectReport>;

const LINK_LIFETIME_MS = 15 * 60_000;
const RECENT_REPORTS = 5;
const PHOTO_LIMIT = 6;

/** The standard deductions' English names; other rules print their own label. */
const DEDUCTION_NAMES: Readonly<Record<(typeof PRESET_DEDUCTION_CODES)[number], string>> = {
  RETENTION: "Retention / Security Deposit",
  TDS_194C: "Income Tax TDS (194C)",
  GST_TDS: "GST TDS (CGST 1% + SGST 1%)",
  BOCW_CESS: "Labour Welfare Cess (BOCW)",
};

const pad = (value: number) => String(value).padStart(2, "0");
const dayText = (ms: number) => {
  const at = new Date(ms);
  return `${pad(at.getDate())}/${pad(at.getMonth() + 1)}/${at.getFullYear()}`;
};

type Bill = ReturnType<typeof RaBillSchema.parse>;
type Dpr = ReturnType<typeof DprSchema.parse>;
type Stored = Readonly<Record<string, unknown>>;

/** The bills the caller is shown in order (a client viewer: the sent ones), and the work value billed. */
function billingOf(bills: readonly Bill[], client: boolean, contractValuePaise: number) {
  const shown = bills
    .filter((bill) => !client || CLIENT_VISIBLE_RA_BILL_STATUSES.includes(bill.status))
    .sort((a, b) => a.sequence - b.sequence);
  const counted = shown.filter((bill) => bill.status !== "DRAFT" && bill.status !== "REJECTED");
  const latest = counted.reduce<(typeof counted)[number] | undefined>(
    (best, bill) => (!best || bill.sequence > best.sequence ? bill : best),
    undefined,
  );
  const billedPaise = latest?.upToDateWorkValue ?? 0;
  return { billedPaise, percent: financialProgressPercent(billedPaise, contractValuePaise), bills: shown };
}

/** The daily reports the caller is shown, newest first (a client viewer: the approved ones). */
function shownReports(dprs: readonly Dpr[], client: boolean): Dpr[] {
  return dprs
    .filter((dpr) => !client || dpr.status === "APPROVED")
    .sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
}

/** The recent reports' lines: the day, its status, the work done and the people on site. */
function reportLines(shown: readonly Dpr[]): NonNullable<ProjectReportContext["reports"]> {
  return shown.slice(0, RECENT_REPORTS).map((dpr) => ({
    date: dpr.date,
    status: dpr.status,
    work: dpr.workDone
      .map((line) => line.description)
      .filter((line) => line.trim() !== "")
      .join(" · "),
    people: dpr.manpower.reduce((sum, line) => sum + line.count, 0),
  }));
}

/** The company as the report heads it; a record its schema refuses still gives its name. */
function companyOf(companyData: Stored): ProjectReportContext["company"] {
  const company = CompanySchema.safeParse(companyData);
  if (company.success) return company.data;
  return {
    name: typeof companyData["name"] === "string" ? companyData["name"] : "",
    phone: "",
    address: { line1: "", city: "", state: "", pincode: "" },
  };
}

/** The project's details; a record its schema refuses still gives its texts. */
function projectOf(stored: Stored, code: string): ProjectReportContext["project"] {
  const project = ProjectSchema.safeParse(stored);
  const text = (field: string) => (typeof stored[field] === "string" ? stored[field] : "");
  return {
    name: text("name"),
    code,
    clientName: text("clientName"),
    status: project.success ? project.data.status : "AWARDED",
    contractValuePaise: project.success ? project.data.contractValuePaise : 0,
    startDate: project.success ? project.data.startDate : undefined,
    endDate: project.success ? project.data.scheduledEndDate : undefined,
  };
}

/** The deduction rules with their standard names in English. */
function deductionsOf(stored: Stored): ProjectReportContext["deductions"] {
  const project = ProjectSchema.safeParse(stored);
  return (project.success ? project.data.deductionRules : []).map((rule) => ({
    label: (DEDUCTION_NAMES as Record<string, string>)[rule.code] ?? rule.label,
    percent: rule.percent,
  }));
}

export class ProjectReportDocuments {
  constructor(
    private readonly documents: DocumentService,
    private readonly objects: ObjectStore,
    private readonly printer: HtmlPrinter,
    private readonly clock: Clock = systemClock,
  ) {}

  async report(uid: string, companyId: string, projectId: string): Promise<DocumentLink> {
    const caller = await projectCaller(this.documents, uid, companyId, projectId, "project.report");
    const may = (permission: string) => caller.permissions.includes(permission);
    const client = caller.role === "CLIENT_VIEWER";
    const projectPath = `companies/${companyId}/projects/${projectId}`;
    const stored = caller.project.data;
    const code = (typeof stored["code"] === "string" && stored["code"]) || projectId;
    const project = projectOf(stored, code);
    const [items, bills, dprs] = await Promise.all([
      may("boq.view") ? this.list(`${projectPath}/boqItems`, (data) => BoqItemSchema.safeParse(data)) : null,
      may("rabill.view") ? this.list(`${projectPath}/raBills`, (data) => RaBillSchema.safeParse(data)) : null,
      may("dpr.view") ? this.list(`${projectPath}/dprs`, (data) => DprSchema.safeParse(data)) : null,
    ]);
    const reports = shownReports(dprs ?? [], client);
    const companyData = caller.company.data;
    const logoPath = typeof companyData["logoPath"] === "string" ? companyData["logoPath"] : undefined;
    const now = this.clock.now();
    const context: ProjectReportContext = {
      company: companyOf(companyData),
      letterhead: letterheadOf(companyData),
      logo: logoPath ? storedImageUrl(this.objects, logoPath) : null,
      project,
      boq: items ? boqProgress(items) : undefined,
      billing: bills ? billingOf(bills, client, project.contractValuePaise) : undefined,
      deductions: deductionsOf(stored),
      reports: dprs ? reportLines(reports) : undefined,
      photos: dprs ? this.photosOf(reports) : [],
      generatedOn: dayText(now),
      labels: { status: codeLabel },
    };
    const pdf = await this.printer.pdf(renderProjectReport(context));
    return {
      fileName: `${code}-project-report.pdf`,
      url: dataUrl("application/pdf", pdf),
      expiresAt: now + LINK_LIFETIME_MS,
    };
  }

  /** Photos of the latest approved report among those shown, with their day in the caption. */
  private photosOf(shown: readonly Dpr[]): ProjectReportContext["photos"] {
    const latestApproved = shown.find((dpr) => dpr.status === "APPROVED");
    return (latestApproved?.photos ?? []).slice(0, PHOTO_LIMIT).flatMap((photo) => {
      const src = storedImageUrl(this.objects, photo.path);
      return src
        ? [
            {
              src,
              caption: `${latestApproved ? displayDate(latestApproved.date) : ""}${photo.caption ? ` · ${photo.caption}` : ""}`,
            },
          ]
        : [];
    });
  }

  private async list<T>(
    collection: string,
    parse: (data: unknown) => { success: true; data: T } | { success: false },
  ): Promise<T[]> {
    const docs = await this.documents.query(BACKEND, { collection, filters: [], orderBy: [] });
    return docs.flatMap((doc) => {
      const parsed = parse(doc.data);
      return parsed.success ? [parsed.data] : [];
    });
  }
}

// The project status report as one A4 HTML document on the company's letterhead: details and status,
// then only the sections the reader may open (progress, bills, daily reports and their photos).
import type { BoqProgress } from "../boq/index";
import { formatIndianMobile } from "../common/indianMobile";
import type { LetterheadCompany, LetterheadLook } from "../letters/index";
import { addressLine, displayDate, escapeHtml as esc, money, tint } from "../print/index";

/**
 * Both amounts go to `money` just as the fields named in paise do, so they must be in paise too.
 */
export interface ProjectReportBill {
  readonly billNumber: string;
  readonly billDate: string;
  readonly status: string;
  readonly upToDateWorkValue: number;
  readonly netPayable: number;
}

export interface ProjectReportDpr {
  readonly date: string;
  readonly status: string;
  readonly work: string;
  readonly people: number;
}

/**
 * Everything the report prints, already loaded and cut down to what the reader may see. For
 * `billing` and `reports`, absent and empty differ: absent drops the section, while an empty list
 * keeps the heading with a "No bills yet" or "No reports yet" row.
 */
export interface ProjectReportContext {
  readonly company: LetterheadCompany;
  readonly letterhead: LetterheadLook;
  readonly logo: string | null;
  readonly project: {
    readonly name: string;
    readonly code: string;
    readonly clientName: string;
    readonly status: string;
    readonly contractValuePaise: number;
    readonly startDate?: string | undefined;
    readonly endDate?: string | undefined;
  };
  /** The executed and certified work of the BOQ; absent when the reader may not see the BOQ. */
  readonly boq?: BoqProgress | undefined;
  /** Absent when the reader may not see the bills. */
  readonly billing?:
    | { readonly billedPaise: number; readonly percent: number; readonly bills: readonly ProjectReportBill[] }
    | undefined;
  /**
   * Printed whenever the list has entries, whether or not `billing` is given; an empty list drops
   * the section.
   */
  readonly deductions: readonly { readonly label: string; readonly percent: number }[];
  /** Absent when the reader may not see the daily reports. */
  readonly reports?: readonly ProjectReportDpr[] | undefined;
  /**
   * Shown only as part of the daily reports section, so without `reports` these are left out even
   * when given.
   */
  readonly photos: readonly { readonly src: string; readonly caption: string }[];
  /**
   * Printed as it stands in the header and the foot, without `displayDate`, so it must arrive in
   * its readable form.
   */
  readonly generatedOn: string;
  /**
   * One lookup serves the status codes of the project, the bills and the daily reports, so it has
   * to know all three sets.
   */
  readonly labels: { readonly status: (code: string) => string };
}

/**
 * The colours come from `--accent` and `--tint`, which `renderProjectReport` defines in front of
 * this text. `print-color-adjust: exact` asks the browser to print backgrounds; without it the
 * progress bars and tinted table heads may vanish on paper.
 */
const CSS = `@page { size: A4; margin: 12mm; }
* { box-sizing: border-box; }
body { margin: 0; font-family: Arial, Helvetica, "Noto Sans", sans-serif; font-size: 10.5px; color: #1d2939; -webkit-print-color-adjust: exact; print-color-adjust: exact; }
.head { display: flex; justify-content: space-between; gap: 6mm; border-bottom: 3px solid var(--accent); padding-bottom: 3mm; }
.logo { max-height: 18mm; max-width: 34mm; }
.company-name { color: var(--accent); font-size: 18px; font-weight: bold; }
.detail { color: #667085; font-size: 9.5px; }
.doc-kind { text-align: right; font-size: 9px; font-weight: bold; color: #667085; }
h1 { font-size: 16px; margin: 4mm 0 2mm; }
h2 { font-size: 12px; margin: 5mm 0 2mm; border-left: 4px solid var(--accent); padding-left: 2mm; }
table { width: 100%; border-collapse: collapse; }
th, td { border-bottom: 1px solid var(--tint); padding: 2px 4px; text-align: left; vertical-align: top; }
th { background: var(--tint); }
.n { text-align: right; white-space: nowrap; }
.bar { height: 6px; background: var(--tint); border-radius: 3px; margin: 1mm 0 3mm; }
.bar-fill { height: 6px; background: var(--accent); border-radius: 3px; }
.photos { display: grid; grid-template-columns: repeat(3, 1fr); gap: 3mm; }
.photos img { width: 100%; height: 44mm; object-fit: cover; border-radius: 3px; }
.caption, .foot, .source { color: #667085; font-size: 9px; }
.source { margin-top: -2mm; margin-bottom: 3mm; }
.foot { margin-top: 8mm; border-top: 1px solid var(--tint); padding-top: 2mm; }`;

/**
 * The width is held between 0 and 100 so the fill stays inside its track. At 112.5 percent the bar
 * is drawn at 100.0%, while the text line above it still says 112.5%.
 */
const bar = (percent: number) =>
  `<div class="bar"><div class="bar-fill" style="width:${Math.max(0, Math.min(100, percent)).toFixed(1)}%"></div></div>`;

function header(context: ProjectReportContext): string {
  const { company, letterhead } = context;
  // A missing or empty phone passes through `&&` unformatted and is then filtered out with an
  // empty email, so the separator appears only between two real parts. With neither part the whole
  // line is dropped.
  const contact = letterhead.showContact
    ? [company.phone && formatIndianMobile(company.phone), company.email]
        .filter((part) => part !== undefined && part !== "")
        .join(" · ")
    : "";
  // The legal name is preferred, and `||` rather than `??` makes an empty legal name fall back to
  // the plain one too.
  return (
    `<div class="head"><div>` +
    (context.logo ? `<img class="logo" src="${esc(context.logo)}" alt="">` : "") +
    `<div class="company-name">${esc(company.legalName || company.name)}</div>` +
    (letterhead.tagline ? `<div class="detail">${esc(letterhead.tagline)}</div>` : "") +
    `<div class="detail">${addressLine(company.address)}</div>` +
    (contact ? `<div class="detail">${esc(contact)}</div>` : "") +
    (letterhead.showGstin && company.gstin ? `<div class="detail">GSTIN ${esc(company.gstin)}</div>` : "") +
    `</div><div class="doc-kind">PROJECT STATUS REPORT<br>${esc(context.generatedOn)}</div></div>`
  );
}

function details(context: ProjectReportContext): string {
  const { project } = context;
  // The values are raw text here and are escaped when the rows are joined below. The contract
  // value is the exception: it is recognised by its label and inserted as `money` returns it, so
  // renaming that label means changing the comparison as well.
  const rows: [string, string][] = [
    ["Project", `${project.name} (${project.code})`],
    ["Client", project.clientName],
    ["Status", context.labels.status(project.status)],
    ["Contract value", money(project.contractValuePaise)],
    ["Start date", project.startDate ? displayDate(project.startDate) : "—"],
    ["End date", project.endDate ? displayDate(project.endDate) : "—"],
  ];
  return (
    `<h1>${esc(project.name)}</h1><table>` +
    rows
      .map(
        ([label, value]) =>
          `<tr><th>${esc(label)}</th><td>${label === "Contract value" ? value : esc(value)}</td></tr>`,
      )
      .join("") +
    `</table>`
  );
}

/** One progress line with its bar and, under it, where the figure comes from. */
const figure = (line: string, percent: number, source: string) =>
  `<div>${line}</div>${bar(percent)}<div class="source">${esc(source)}</div>`;

/**
 * Collects up to three figures and gives an empty string when there are none, so no bare heading
 * appears. `figure` escapes its source text but not its first argument, which is why the lines
 * here hold only fixed words, numbers and `money` results.
 */
function progress(context: ProjectReportContext): string {
  const parts: string[] = [];
  const { boq, billing } = context;
  if (boq) {
    // Executed and certified work share the BOQ value as their base, whereas the billed figure
    // below is set against the contract value. The percentages are therefore not directly
    // comparable when the two values differ.
    const ofBoq = (paise: number) => `${money(paise)} of ${money(boq.boqValuePaise)} (BOQ value)`;
    parts.push(
      figure(
        `Executed: ${boq.executedPercent.toFixed(1)}% — ${ofBoq(boq.executedPaise)}`,
        boq.executedPercent,
        "From approved daily reports, each item counted up to its contract quantity",
      ),
      figure(
        `Certified: ${boq.certifiedPercent.toFixed(1)}% — ${ofBoq(boq.certifiedPaise)}`,
        boq.certifiedPercent,
        "From approved entries of the measurement book",
      ),
    );
  }
  if (billing)
    parts.push(
      figure(
        `Billed: ${billing.percent.toFixed(1)}% — ${money(billing.billedPaise)} of ${money(context.project.contractValuePaise)} (contract value)`,
        billing.percent,
        "From RA bills: work to date of the latest bill, drafts and rejected bills left out",
      ),
    );
  return parts.length > 0 ? `<h2>Progress</h2>${parts.join("")}` : "";
}

function bills(context: ProjectReportContext): string {
  if (!context.billing) return "";
  const rows = context.billing.bills
    .map(
      (bill) =>
        `<tr><td>${esc(bill.billNumber)}</td><td>${esc(displayDate(bill.billDate))}</td><td>${esc(context.labels.status(bill.status))}</td>` +
        `<td class="n">${money(bill.upToDateWorkValue)}</td><td class="n">${money(bill.netPayable)}</td></tr>`,
    )
    .join("");
  // An empty `rows` string is falsy, so the placeholder row takes its place. Its `colspan` of 5
  // matches the headings and must change with them.
  return (
    `<h2>RA bills</h2><table><tr><th>Bill</th><th>Date</th><th>Status</th><th class="n">Work to date</th><th class="n">Net payable</th></tr>` +
    (rows || `<tr><td colspan="5">No bills yet</td></tr>`) +
    `</table>`
  );
}

function deductions(context: ProjectReportContext): string {
  if (context.deductions.length === 0) return "";
  return (
    `<h2>Deductions</h2><table>` +
    context.deductions
      .map((rule) => `<tr><td>${esc(rule.label)}</td><td class="n">${esc(rule.percent)}%</td></tr>`)
      .join("") +
    `</table>`
  );
}

function reports(context: ProjectReportContext): string {
  if (!context.reports) return "";
  const rows = context.reports
    .map(
      (dpr) =>
        `<tr><td>${esc(displayDate(dpr.date))}</td><td>${esc(dpr.work)}</td><td class="n">${esc(dpr.people)}</td><td>${esc(context.labels.status(dpr.status))}</td></tr>`,
    )
    .join("");
  // Stays an empty string when there are no photos, which also suppresses the "Site photos"
  // heading below.
  const photos = context.photos
    .map(
      (photo) =>
        `<div><img src="${esc(photo.src)}" alt=""><div class="caption">${esc(photo.caption)}</div></div>`,
    )
    .join("");
  // The placeholder spans the four columns of this table; a new column needs a new `colspan`.
  return (
    `<h2>Recent daily reports</h2><table><tr><th>Date</th><th>Work done</th><th class="n">People</th><th>Status</th></tr>` +
    (rows || `<tr><td colspan="4">No reports yet</td></tr>`) +
    `</table>` +
    (photos ? `<h2>Site photos</h2><div class="photos">${photos}</div>` : "")
  );
}

export function renderProjectReport(context: ProjectReportContext): string {
  const accent = context.letterhead.accentColor;
  // `tint` refuses anything but a #rrggbb colour, so the accent cannot carry markup into the style sheet.
  const colours = `:root { --accent: ${accent}; --tint: ${tint(accent, 0.9)}; }`;
  // Sections appear in the order they are joined. Those with nothing to show return an empty
  // string, so no conditions are needed here.
  const body =
    header(context) +
    details(context) +
    progress(context) +
    bills(context) +
    deductions(context) +
    reports(context);
  // Uses the everyday company name even where the header shows the legal one.
  const foot = `<div class="foot">${esc(context.company.name)} · generated ${esc(context.generatedOn)}${
    context.letterhead.footerText ? ` · ${esc(context.letterhead.footerText)}` : ""
  }</div>`;
  // The result is a complete page with its styles inline; only the logo and photo sources may
  // point outside it. The title is escaped as one string, project code included.
  return (
    `<!DOCTYPE html>\n<html lang="en"><head><meta charset="UTF-8">` +
    `<title>${esc(`${context.project.code} project report`)}</title>` +
    `<style>${colours}\n${CSS}</style></head><body>${body}${foot}</body></html>`
  );
}

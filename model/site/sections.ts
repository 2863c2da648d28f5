/*
 * Builds the pieces of a site's daily progress report as HTML strings. Each exported function
 * takes the day's record, the report context or both and returns finished markup; nothing is
 * shared between calls, so the caller alone decides the order on the page. Plain text passes
 * through `esc` here, while the results of `addressHtml`, `companyName`, `identifierLine`,
 * `quantityWithUnit`, `titleBlock` and `section` are inserted as they come. Work, manpower and
 * machinery keep their heading with a short message when the day has no lines, whereas shifting
 * and photos return an empty string and leave no trace.
 */
import { BRAND } from "../common/brand";
import { formatIndianMobile } from "../common/indianMobile";
import { formatClock12 } from "../dates/index";
import type { Dpr, DprMachineLine, DprWorkLine } from "./dpr";
import { addressHtml, companyName, identifierLine } from "../letters/index";
import { roundHalfUp } from "../money/index";
import { breakText, escapeHtml as esc, hours, longDate, quantityWithUnit } from "../print/index";
import type { UnitCode } from "../units/index";
import type { DprReportContext, ReportBoqItem, ReportDpr } from "./context";
import { crewTradeLabel, percentDone, totalManpower } from "./figures";
import { section, titleBlock } from "./reportBlocks";

/**
 * Marks a value that was not given. It holds no markup characters, so it goes into the HTML
 * without `esc`.
 */
const DASH = "—";

/** The company's detail lines: address, contact (phone, then the e-mail unlabelled), identifiers. */
export function details(context: Pick<DprReportContext, "company" | "letterhead">): string[] {
  const { company, letterhead } = context;
  // `showContact` governs phone and e-mail together. The middle dot sits inside the e-mail's own
  // condition, so a company without an e-mail gets no trailing separator.
  const contact = letterhead.showContact
    ? `Ph: ${esc(formatIndianMobile(company.phone))}${company.email ? ` · ${esc(company.email)}` : ""}`
    : "";
  // Empty lines are dropped here because `header` wraps every returned line in its own div and
  // would otherwise print blank rows. The lines are already HTML and must not be escaped again.
  return [addressHtml(company.address), contact, identifierLine(context)].filter((line) => line !== "");
}

/** The top of the first page: the own header image with the project name, or the company block; the title block at the right. */
export function header(dpr: Pick<Dpr, "date" | "status">, context: DprReportContext): string {
  const title = `<div class="title">${titleBlock(dpr)}</div>`;
  // Both conditions are needed: a custom style with no header image falls through to the company
  // block, so the page is never left without a top.
  if (context.letterhead.style === "CUSTOM_IMAGE" && context.images.header) {
    return (
      `<div class="head-image"><img src="${esc(context.images.header)}" alt=""></div>` +
      `<div class="head-row"><div class="project-name">${esc(context.project.name)}</div>${title}</div>`
    );
  }
  const logo = context.images.logo ? `<img class="logo" src="${esc(context.images.logo)}" alt="">` : "";
  // Trimmed before the test, so a tagline of spaces alone counts as none and adds no div.
  const tagline = context.letterhead.tagline.trim();
  return (
    `<div class="head-row"><div class="company">${logo}<div>` +
    `<div class="company-name">${companyName(context.company)}</div>` +
    (tagline === "" ? "" : `<div class="tagline">${esc(tagline)}</div>`) +
    details(context)
      .map((line) => `<div class="detail">${line}</div>`)
      .join("") +
    `</div></div>${title}</div>`
  );
}

/**
 * Escapes the label but inserts `value` as markup. Callers must escape plain text themselves, as
 * `facts` does for each text it passes.
 */
function fact(label: string, value: string): string {
  return `<div class="fact"><div class="label">${esc(label)}</div><div class="value">${value}</div></div>`;
}

/** The eight project facts on the light tint. */
export function facts(dpr: ReportDpr, context: DprReportContext): string {
  const { project, people } = context;
  // A known approver's name comes first, followed by the date if there is one. The status is
  // consulted only when no name is present, and then chooses between "Approved" and "Pending"; a
  // date without a name is not printed.
  const approver = people.approvedBy
    ? `${esc(people.approvedBy)}${context.approvedOn ? ` · ${esc(context.approvedOn)}` : ""}`
    : dpr.status === "APPROVED"
      ? "Approved"
      : "Pending";
  // The report number joins the project code and the date without its hyphens: code "AB1" on
  // 2024-03-05 gives "DPR/AB1/20240305". Hours lost of zero print as "None" rather than as a
  // duration.
  return (
    `<div class="facts">` +
    fact("Project", esc(project.name)) +
    fact("Client", esc(project.clientName)) +
    fact("Project code", esc(project.code)) +
    fact("Report no.", esc(`DPR/${project.code}/${dpr.date.replaceAll("-", "")}`)) +
    fact("Weather", esc(context.labels.weather(dpr.weather))) +
    fact("Hours lost", dpr.hoursLost > 0 ? esc(hours(dpr.hoursLost)) : "None") +
    fact("Prepared by", people.preparedBy ? esc(people.preparedBy) : DASH) +
    fact("Approved by", approver) +
    `</div>`
  );
}

/**
 * Shared by the figure tile and the total row of the machinery table, so the two agree for the
 * same record. An empty list sums to 0.
 */
function machineHours(machinery: readonly DprMachineLine[]): number {
  return machinery.reduce((sum, m) => sum + m.hours, 0);
}

/** The four figures of the day. */
export function kpis(dpr: ReportDpr, context: Pick<DprReportContext, "photos" | "morePhotos">): string {
  // `value` goes in unescaped, as in `fact`. The counts below are plain digits, and the formatted
  // hours are escaped before they are passed.
  const tile = (value: string, label: string) =>
    `<div class="kpi"><div class="kpi-value">${value}</div><div class="kpi-label">${esc(label)}</div></div>`;
  // The photo tile counts the printed photos plus those left out: 6 printed and 4 more show as 10.
  // The work tile counts lines, so two lines on the same BOQ item count as 2.
  return (
    `<div class="kpis">` +
    tile(String(totalManpower(dpr)), "Workers on site") +
    tile(String(dpr.workDone.length), "Work items reported") +
    tile(esc(hours(machineHours(dpr.machinery))), "Machine hours") +
    tile(String(context.photos.length + context.morePhotos), "Site photos") +
    `</div>`
  );
}

/**
 * Message for a section without lines, used in place of a table that would have only its heading
 * row.
 */
function empty(text: string): string {
  return `<div class="empty">${esc(text)}</div>`;
}

/** A BOQ item's progress to date: executed over contract, a bar (amber beyond 100 %) and the percent. */
export function progressCell(item: ReportBoqItem): string {
  const percent = percentDone(item.executedQuantity, item.contractQuantity);
  // Judged on the uncapped percent, since the bar width below stops at 100. A percent of 120 gives
  // the "over" class, a bar of 100% width and the text "120% done"; exactly 100 is not over.
  const over = percent > 100;
  return (
    `<div class="progress-qty">${quantityWithUnit(item.executedQuantity, item.unit)} ` +
    `<span class="muted">/ ${quantityWithUnit(item.contractQuantity, item.unit)}</span></div>` +
    `<div class="bar"><div class="bar-fill${over ? " over" : ""}" style="width:${String(Math.min(percent, 100))}%"></div></div>` +
    `<div class="muted">${esc(String(percent))}% done</div>`
  );
}

/**
 * Builds one table row of four cells, matching the four headings in `workDone`; a change to the
 * columns has to be made in both places.
 */
function workRow(line: DprWorkLine, index: number, context: DprReportContext): string {
  // The lookup runs only for a line that carries a BOQ id. A line without an id and one whose
  // lookup yields no item end the same way: no item number tag, and "Not on BOQ" in the progress
  // cell.
  const item = line.boqItemId !== undefined ? context.boqItem(line.boqItemId) : undefined;
  const tag = item ? `<span class="tag">${esc(item.itemNo)}</span> ` : "";
  const location = line.location ? `<div class="muted">Location: ${esc(line.location)}</div>` : "";
  // A quantity is printed only together with its unit. The tests are for undefined and not for
  // truthiness, so a quantity of 0 with a unit is still shown and not replaced by the dash.
  const today =
    line.quantity !== undefined && line.unit !== undefined
      ? `<b>${quantityWithUnit(line.quantity, line.unit as UnitCode)}</b>`
      : DASH;
  return (
    `<tr><td>${String(index + 1)}</td><td>${tag}${esc(line.description)}${location}</td>` +
    `<td class="n">${today}</td><td>${item ? progressCell(item) : `<span class="muted">Not on BOQ</span>`}</td></tr>`
  );
}

/** The work done against the BOQ. */
export function workDone(dpr: Pick<Dpr, "workDone">, context: DprReportContext): string {
  const count = dpr.workDone.length;
  if (count === 0) return section("Work done", empty("No work reported for this day."));
  const rows = dpr.workDone.map((line, i) => workRow(line, i, context)).join("");
  // The count is handed to `section` as its third argument, with the singular form for a single
  // line: "1 item", but "2 items".
  return section(
    "Work done",
    `<table><thead><tr><th class="num">#</th><th>Work</th><th class="n">Today</th><th class="progress">BOQ progress to date</th></tr></thead>` +
      `<tbody>${rows}</tbody></table>`,
    count === 1 ? "1 item" : `${String(count)} items`,
  );
}

/** One chip per crew line and a filled total chip. */
export function manpower(dpr: Pick<Dpr, "manpower">, context: Pick<DprReportContext, "labels">): string {
  if (dpr.manpower.length === 0) return section("Manpower", empty("No manpower recorded."));
  // Each crew line keeps its own chip, so two lines of the same trade are not merged.
  const chips = dpr.manpower
    .map(
      (line) =>
        `<span class="chip">${esc(crewTradeLabel(line, context.labels.skill))} <b>${String(line.count)}</b></span>`,
    )
    .join("");
  // The total comes from `totalManpower`, the function behind the "Workers on site" tile, and not
  // from adding up the chips here. Both places therefore follow the same counting rule.
  return section(
    "Manpower",
    `<div class="chips">${chips}<span class="chip chip-total">Total <b>${String(totalManpower(dpr))}</b></span></div>`,
  );
}

function machineTime(line: DprMachineLine): string {
  // A start without an end shows an ellipsis on the right of the range. An end without a start is
  // not shown at all; the cell then holds the dash.
  const span =
    line.startTime !== undefined
      ? `${esc(formatClock12(line.startTime))} – ${line.endTime !== undefined ? esc(formatClock12(line.endTime)) : "…"}`
      : DASH;
  // An absent break and a break of 0 minutes both add nothing, so the muted line appears only for
  // a real pause.
  const pause =
    line.breakMinutes !== undefined && line.breakMinutes > 0
      ? `<div class="muted">Break ${esc(breakText(line.breakMinutes))}</div>`
      : "";
  return span + pause;
}

/** The machines of the day with their times, hours and fuel, and a total row. */
export function machinery(dpr: Pick<Dpr, "machinery">): string {
  if (dpr.machinery.length === 0) return section("Machinery", empty("No machinery used."));
  const rows = dpr.machinery
    .map(
      (line, i) =>
        `<tr><td>${String(i + 1)}</td><td>${esc(line.name)}</td><td>${machineTime(line)}</td>` +
        `<td class="n">${esc(hours(line.hours))}</td>` +
        `<td class="n">${line.fuelLitres !== undefined ? `${esc(String(line.fuelLitres))} L` : DASH}</td></tr>`,
    )
    .join("");
  // Lines without a fuel figure count as 0. Rounding happens once, on the finished sum, because
  // adding decimals leaves binary residue: 0.1 + 0.2 gives 0.30000000000000004, which would be
  // printed in full.
  const fuel = roundHalfUp(
    dpr.machinery.reduce((sum, line) => sum + (line.fuelLitres ?? 0), 0),
    1,
  );
  // The total cell shows the dash when the fuel comes to 0, while a machine's own row shows it
  // only when no figure was given: a line with 0 litres prints "0 L".
  return section(
    "Machinery",
    `<table><thead><tr><th class="num">#</th><th>Machine</th><th>Time</th><th class="n">Hours</th><th class="n">Fuel</th></tr></thead>` +
      `<tbody>${rows}</tbody>` +
      `<tfoot><tr class="total"><td></td><td colspan="2">Total</td><td class="n">${esc(hours(machineHours(dpr.machinery)))}</td>` +
      `<td class="n">${fuel > 0 ? `${esc(String(fuel))} L` : DASH}</td></tr></tfoot></table>`,
  );
}

/** Machines and material shifted by vehicle; nothing without trips. */
export function shifting(context: Pick<DprReportContext, "trips">): string {
  const { trips } = context;
  if (trips.length === 0) return "";
  // Here an absent `transfer`, `time` or `vehicle` is an empty string and not undefined, as in
  // `ShiftingRow`, so the tests compare with "".
  const rows = trips
    .map(
      (trip, i) =>
        `<tr><td>${String(i + 1)}</td>` +
        `<td>${esc(trip.load)}${trip.transfer !== "" ? `<div class="muted">${esc(trip.transfer)}</div>` : ""}</td>` +
        `<td>${esc(trip.from)} → ${esc(trip.to)}${trip.time !== "" ? `<div class="muted">${esc(trip.time)}</div>` : ""}</td>` +
        `<td>${trip.vehicle !== "" ? esc(trip.vehicle) : DASH}</td></tr>`,
    )
    .join("");
  // The title is written as markup, with its ampersand already an entity.
  return section(
    "Machine &amp; material shifted",
    `<table><thead><tr><th class="num">#</th><th>Shifted</th><th>Route</th><th>Vehicle</th></tr></thead><tbody>${rows}</tbody></table>`,
    String(trips.length),
  );
}

/**
 * `kind` becomes part of a class name without escaping; `notes` passes fixed words for it, and
 * typed text must not go there.
 */
function noteBox(kind: string, title: string, text: string | undefined): string {
  // Escaping has to come before the line breaks are replaced, or the inserted br tags would
  // themselves be escaped and printed as text. Both Windows and Unix line ends are matched.
  // Missing or blank text becomes "Nil".
  const body = text !== undefined && text.trim() !== "" ? esc(text).replace(/\r?\n/g, "<br>") : "Nil";
  return `<div class="note note-${kind}"><div class="note-title">${esc(title)}</div><div>${body}</div></div>`;
}

/** Hindrances and safety notes side by side. */
export function notes(dpr: Pick<Dpr, "hindrances" | "safetyNotes">): string {
  // Both boxes are printed whatever was entered, so "Nil" states openly that nothing was noted.
  return section(
    "Site notes",
    `<div class="notes">${noteBox("hindrance", "Hindrances", dpr.hindrances)}${noteBox("safety", "Safety", dpr.safetyNotes)}</div>`,
  );
}

/** The printed photos in a grid of three, and how many more exist; nothing without photos. */
export function photos(context: Pick<DprReportContext, "photos" | "morePhotos">): string {
  // Only the printed photos decide whether the section exists; the remark about further photos
  // needs at least one picture above it.
  if (context.photos.length === 0) return "";
  const grid = context.photos
    .map(
      (photo) =>
        `<div class="photo"><div class="crop"><img src="${esc(photo.src)}" alt=""></div>` +
        (photo.caption !== "" ? `<div class="caption">${esc(photo.caption)}</div>` : "") +
        `</div>`,
    )
    .join("");
  const n = context.morePhotos;
  // For 1 further photo the wording is "+ 1 more photo", for 3 it is "+ 3 more photos"; for 0 the
  // line is left out.
  const more =
    n > 0
      ? `<div class="muted more">+ ${String(n)} more ${n === 1 ? "photo" : "photos"} in ${esc(BRAND.productName)}.</div>`
      : "";
  return section("Site photos", `<div class="photos">${grid}</div>${more}`);
}

/**
 * Already HTML, with the ampersand as an entity, because `signBox` inserts its last argument
 * unescaped.
 */
const SIGN_LINE = "Name, signature &amp; date";

/**
 * `name` is plain text and is escaped here, while `under` must arrive as markup. Without a name a
 * non-breaking space fills the line, so the box keeps its height beside the others.
 */
function signBox(role: string, name: string | undefined, under: string): string {
  return (
    `<div class="sign-box"><div class="label">${esc(role)}</div><div class="sign-space"></div>` +
    `<div class="sign-name">${name ? esc(name) : "&nbsp;"}</div><div class="muted">${under}</div></div>`
  );
}

/** The three signature boxes, kept together. */
export function signOff(
  dpr: Pick<Dpr, "status">,
  context: Pick<DprReportContext, "people" | "approvedOn">,
): string {
  // The approval date replaces the signing prompt only when the report is approved and a date is
  // known. In every other case the box still asks for name, signature and date.
  const approvedUnder = dpr.status === "APPROVED" && context.approvedOn ? esc(context.approvedOn) : SIGN_LINE;
  // The "Checked by" box gets no name from the data, so it is left to be filled in by hand.
  return (
    `<div class="signoff">` +
    signBox("Prepared by", context.people.preparedBy, SIGN_LINE) +
    signBox("Checked by", undefined, SIGN_LINE) +
    signBox("Approved by", context.people.approvedBy, approvedUnder) +
    `</div>`
  );
}

/** The footer of every page: company and date, who generated it and when, and the letterhead's footer text. */
export function footer(dpr: Pick<Dpr, "date">, context: DprReportContext): string {
  // Trimmed first, so a footer text of spaces alone adds no second row.
  const footerText = context.letterhead.footerText.trim();
  return (
    `<div class="foot"><div class="foot-row">` +
    `<div>${companyName(context.company)} · Daily Progress Report · ${esc(longDate(dpr.date))}</div>` +
    `<div>Generated ${esc(context.generatedOn)} by ${esc(context.people.generatedBy)}<span class="light"> · ${esc(BRAND.productName)}</span></div>` +
    `</div>` +
    (footerText === "" ? "" : `<div class="foot-text">${esc(footerText)}</div>`) +
    `</div>`
  );
}

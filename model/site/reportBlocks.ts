import type { Photo } from "../common/index";
import type { Dpr, DprStatus } from "./dpr";
import { escapeHtml } from "../print/escapeHtml";
import { longDate, weekday } from "../print/reportTexts";

/** The status pill's text of each report status. */
export const STATUS_TEXT: Readonly<Record<DprStatus, string>> = Object.freeze({
  DRAFT: "DRAFT",
  SUBMITTED: "SUBMITTED",
  APPROVED: "APPROVED",
});

/** The most photos printed on one report. */
export const DPR_REPORT_PHOTO_LIMIT = 12;

/**
 * The report's title block. Every piece comes from the fixed tables or the date's digits; the date
 * and status are still escaped, so a record that skipped its schema cannot put markup on the page.
 */
export function titleBlock(dpr: Pick<Dpr, "date" | "status">): string {
  const status = escapeHtml(dpr.status);
  const pill = `<span class="pill pill-${status}">${escapeHtml(STATUS_TEXT[dpr.status])}</span>`;
  return (
    `<div class="brand-title">` +
    `<div class="doc-kind">DAILY PROGRESS REPORT</div>` +
    `<br>` +
    `<div class="doc-date">${escapeHtml(longDate(dpr.date))}</div>` +
    `<br>` +
    `<div class="doc-day">${weekday(dpr.date)}${pill}</div>` +
    `</div>`
  );
}

/**
 * One report section. Title, body and count are markup, taken as given: the builder escapes what
 * it puts in them. The count shows only when it is a non-empty text ("0" shows).
 */
export function section(title: string, body: string, count?: string): string {
  const countMarkup = count !== undefined && count !== "" ? `<span class="count">${count}</span>` : "";
  return `<div class="section"><div class="section-title"><h2>${title}</h2>${countMarkup}</div>${body}</div>`;
}

/** The photos a report prints and how many are left out. */
export interface DprReportPhotos {
  readonly shown: readonly Photo[];
  readonly more: number;
}

/**
 * The report's own photos, then the day's site photos, each object path once (the first wins);
 * the first `DPR_REPORT_PHOTO_LIMIT` are shown and the rest counted.
 */
export function dprReportPhotos(dpr: Pick<Dpr, "photos">, sitePhotos: readonly Photo[]): DprReportPhotos {
  const seen = new Set<string>();
  const kept: Photo[] = [];
  for (const photo of [...dpr.photos, ...sitePhotos]) {
    if (seen.has(photo.path)) continue;
    seen.add(photo.path);
    kept.push(photo);
  }
  const shown = kept.slice(0, DPR_REPORT_PHOTO_LIMIT);
  return { shown, more: kept.length - shown.length };
}

/*
 * Turns one report and its prepared context into a single HTML string. The accent colour becomes
 * style variables, the section builders each return a piece of markup, and the pieces are joined
 * in print order and wrapped in a one-cell table with the footer. Nothing is fetched here: photos,
 * trips and label texts must already be in the context. The style sheet and the section builders
 * are tied only by class names, such as the `pill-APPROVED` that a status produces, so renaming a
 * class on one side silently loses its styling.
 */
import { escapeHtml as esc, tint } from "../print/index";
import type { DprReportContext, ReportDpr } from "./context";
import {
  facts,
  footer,
  header,
  kpis,
  machinery,
  manpower,
  notes,
  photos,
  shifting,
  signOff,
  workDone,
} from "./sections";

/** The report's style sheet; its colours come from the three accent variables set per document. */
export const DPR_REPORT_CSS = `@page { size: A4; margin: 10mm 0; }
* { box-sizing: border-box; }
html, body { margin: 0; padding: 0; background: #fff; }
body { font-family: Arial, Helvetica, "Noto Sans", "Noto Sans Devanagari", sans-serif; font-size: 10.5px; line-height: 1.45; color: #1d2939; -webkit-print-color-adjust: exact; print-color-adjust: exact; }
table.frame { width: 100%; border-collapse: collapse; }
table.frame > tbody > tr > td { padding: 0 12mm; vertical-align: top; }
table.frame > tfoot > tr > td { padding: 3mm 12mm 0; }
.head-row { display: flex; justify-content: space-between; align-items: flex-start; gap: 6mm; }
.company { display: flex; gap: 4mm; align-items: flex-start; }
.logo { max-height: 18mm; max-width: 34mm; }
.company-name { color: var(--accent); font-size: 18px; font-weight: bold; }
.project-name { color: var(--accent); font-size: 18px; font-weight: bold; }
.tagline { font-style: italic; }
.detail { color: #667085; font-size: 9.5px; }
.head-image img { display: block; width: 100%; max-height: 42mm; object-fit: contain; margin-bottom: 3mm; }
.title { text-align: right; }
.brand-title { text-align: right; }
.doc-kind { font-size: 9px; color: #667085; display: inline-block; }
.doc-date { font-size: 18px; font-weight: bold; display: inline-block; }
.doc-day { display: inline-block; }
.pill { display: inline-block; margin-left: 6px; padding: 1px 8px; border-radius: 10px; font-size: 9px; font-weight: bold; }
.pill-APPROVED { color: #1B7F4B; background: #E7F5EE; }
.pill-SUBMITTED { color: #0A66A8; background: #E8F2FB; }
.pill-DRAFT { color: #475467; background: #F0F2F5; }
.rule-accent { border-top: 3px solid var(--accent); margin-top: 3mm; }
.rule-tint { border-top: 1px solid var(--tint-strong); margin-bottom: 3mm; }
.facts { display: grid; grid-template-columns: repeat(4, 1fr); gap: 2mm 4mm; background: var(--tint-light); padding: 3mm; border-radius: 4px; }
.fact .label, .sign-box .label { font-size: 8.5px; text-transform: uppercase; color: #667085; }
.fact .value { font-weight: bold; }
.kpis { display: grid; grid-template-columns: repeat(4, 1fr); gap: 3mm; margin: 3mm 0; }
.kpi { border: 1px solid var(--tint-strong); border-radius: 4px; padding: 2mm 3mm; }
.kpi-value { color: var(--accent); font-size: 18px; font-weight: bold; }
.kpi-label { color: #667085; }
.section { margin-top: 4mm; }
.section-title { display: flex; align-items: baseline; gap: 3mm; break-after: avoid; page-break-after: avoid; }
.section-title h2 { font-size: 12px; margin: 0 0 2mm; border-left: 4px solid var(--accent); padding-left: 2mm; }
.count { color: #667085; }
.empty { color: #98a2b3; font-style: italic; }
table { width: 100%; border-collapse: collapse; }
.section table th, .section table td { border-bottom: 1px solid var(--tint-strong); padding: 2px 4px; text-align: left; vertical-align: top; }
.section table th { background: var(--tint-light); }
.section tr { break-inside: avoid; page-break-inside: avoid; }
th.num { width: 24px; }
th.progress { width: 30%; }
.n { text-align: right !important; white-space: nowrap; }
.muted { color: #667085; }
.tag { color: var(--accent); background: var(--tint-light); border-radius: 3px; padding: 0 4px; font-size: 9px; font-weight: bold; }
.bar { height: 5px; background: var(--tint-light); border-radius: 3px; margin: 1mm 0; }
.bar-fill { height: 5px; background: var(--accent); border-radius: 3px; }
.bar-fill.over { background: #D98A0B; }
.chips { display: flex; flex-wrap: wrap; gap: 2mm; }
.chip { border: 1px solid var(--tint-strong); border-radius: 10px; padding: 1px 8px; }
.chip-total { background: var(--accent); color: #fff; border-color: var(--accent); }
tr.total td { font-weight: bold; }
.notes { display: grid; grid-template-columns: 1fr 1fr; gap: 3mm; }
.note { border-radius: 4px; padding: 2mm 3mm; break-inside: avoid; page-break-inside: avoid; }
.note-title { font-weight: bold; margin-bottom: 1mm; }
.note-hindrance { background: #FEF6E7; border: 1px solid #F5C26B; }
.note-safety { background: #E7F5EE; border: 1px solid #8FD1AE; }
.photos { display: grid; grid-template-columns: repeat(3, 1fr); gap: 3mm; }
.photo { break-inside: avoid; page-break-inside: avoid; }
/* The crop box cuts the photo to its box; a cropped image (object-fit: cover) is re-encoded by the
   PDF writer, which takes seconds for a page of photos. */
.photo .crop { height: 44mm; overflow: hidden; border-radius: 3px; display: flex; align-items: center; background: #eef0f3; }
.photo .crop img { display: block; width: 100%; height: auto; }
.caption { color: #667085; font-size: 9px; }
.more { margin-top: 2mm; }
.signoff { display: grid; grid-template-columns: repeat(3, 1fr); gap: 4mm; margin-top: 6mm; break-inside: avoid; page-break-inside: avoid; }
.sign-box { border: 1px solid var(--tint-strong); border-radius: 4px; padding: 2mm 3mm; }
.sign-space { height: 13mm; border-bottom: 1px dashed #98a2b3; }
.sign-name { font-weight: bold; margin-top: 1mm; }
.foot { border-top: 1px solid var(--tint-strong); padding-top: 1.5mm; font-size: 8.5px; color: #667085; }
.foot-row { display: flex; justify-content: space-between; gap: 4mm; }
.foot .light { color: #98a2b3; }
.foot-text { text-align: center; }`;

/**
 * One day's progress report as a complete A4 HTML document. The letterhead prints once at the top;
 * the footer sits in the page frame's footer group, so it repeats on every page.
 */
export function renderDprReport(dpr: ReportDpr, context: DprReportContext): string {
  // Read once, so the plain accent and both tints in the variables come from the same colour. The
  // light tint backs panels, table headings and progress bars, and the strong tint draws the
  // borders. The value goes in as it stands because HTML escapes are not decoded inside a style
  // element, which is why the colour check has to come from `tint`.
  const accent = context.letterhead.accentColor;
  // `tint` refuses anything but a #rrggbb colour, so the accent cannot carry markup into the style sheet.
  const colours = `:root { --accent: ${accent}; --tint-light: ${tint(accent, 0.93)}; --tint-strong: ${tint(accent, 0.8)}; }`;
  // The order of the calls is the order on paper, and the two empty blocks after the header draw
  // the thick accent line and the thin tinted one below it. Each builder must return finished
  // markup with its own texts escaped, because the result goes into the page as given. `shifting`
  // and `photos` take only the context: they print the trips and photos already picked for it, not
  // the report's own photo list, so a photo that could not be fetched does not reach the page.
  const body =
    header(dpr, context) +
    `<div class="rule-accent"></div><div class="rule-tint"></div>` +
    facts(dpr, context) +
    kpis(dpr, context) +
    workDone(dpr, context) +
    manpower(dpr, context) +
    machinery(dpr) +
    shifting(context) +
    notes(dpr) +
    photos(context) +
    signOff(dpr, context);
  // The charset stands ahead of the long style sheet because browsers look for it only near the
  // start of a document. The title is escaped as a whole since the project code is part of it;
  // code PRJ-7 on 2026-04-05 gives "DPR PRJ-7 2026-04-05". The footer group is written before the
  // body but still prints below it. Section tables end up nested inside the frame's cell, and the
  // child selectors of `table.frame` keep the page margins from applying to their cells too.
  return (
    `<!DOCTYPE html>\n<html lang="en"><head><meta charset="UTF-8">` +
    `<title>${esc(`DPR ${context.project.code} ${dpr.date}`)}</title>` +
    `<style>${colours}\n${DPR_REPORT_CSS}</style></head><body>` +
    `<table class="frame"><tfoot><tr><td>${footer(dpr, context)}</td></tr></tfoot>` +
    `<tbody><tr><td>${body}</td></tr></tbody></table>` +
    `</body></html>`
  );
}

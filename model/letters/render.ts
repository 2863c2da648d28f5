/*
 * Turns a letter into one self-contained HTML document, style sheet included. The entry point
 * looks up the fixed words by language and the header and footer renderers by letterhead style,
 * then places the content in a table whose head and foot carry the letterhead. Blocks go to a
 * paragraph or table renderer, and both pass their text through the inline marks step. Everything
 * is built by joining strings, so each piece of user text must be escaped exactly once, where it
 * enters the markup. Nothing here keeps state between calls.
 */
import type { LetterBlock, TableBlock } from "./blocks";
import type { Letter } from "./letter";
import { letterLines } from "./tidying";
import { displayDate, esc } from "../print/index";
import { LETTERHEAD_RENDERERS, companyName, type LetterheadContext } from "./letterhead";
import { parseInlineMarks } from "./marks";
import { letterWords, signForLine, type LetterWords } from "./words";

/** The letter's print style sheet: A4, the letterhead repeated on every page, one serif family for all nine languages. */
export const LETTER_CSS = `@page { size: A4; margin: 8mm 0; }
* { box-sizing: border-box; }
html, body { margin: 0; padding: 0; }
body { font-family: "Times New Roman", Times, "Noto Serif", "Noto Serif Devanagari", "Noto Serif Gujarati", "Noto Serif Kannada", "Noto Serif Telugu", "Noto Serif Tamil", "Noto Serif Bengali", "Noto Serif Gurmukhi", "Nirmala UI", serif; font-size: 12.5px; line-height: 1.45; color: #111; -webkit-print-color-adjust: exact; print-color-adjust: exact; }
table.frame { width: 100%; border-collapse: collapse; }
table.frame > thead > tr > td { padding: 0 16mm 4mm; }
table.frame > tfoot > tr > td { padding: 4mm 16mm 0; }
table.frame > tbody > tr > td { padding: 0 18mm; vertical-align: top; }
.lh-classic { display: flex; justify-content: space-between; align-items: flex-start; gap: 8mm; padding-bottom: 3mm; }
.lh-classic .lh-text { text-align: right; }
.lh-logo-img { max-height: 22mm; max-width: 40mm; }
.lh-centered { text-align: center; padding-bottom: 3mm; }
.lh-logo-row { margin-bottom: 2mm; }
.lh-name { font-size: 22px; font-weight: bold; text-transform: uppercase; }
.lh-tagline { font-style: italic; }
.lh-detail { font-size: 11px; color: #555; }
.lh-footer { text-align: center; font-size: 9.5px; color: #666; padding-top: 2mm; }
.lh-image img { display: block; width: 100%; max-height: 60mm; object-fit: contain; }
.meta { display: flex; justify-content: space-between; margin: 4mm 0 5mm; }
.row { display: flex; gap: 2mm; font-weight: bold; margin: 3mm 0; }
.row .label { white-space: nowrap; }
.row.subject .text { text-decoration: underline; }
p { margin: 0 0 3mm; }
p.body { text-align: justify; }
.closing { margin-top: 5mm; }
.signature { margin-top: 4mm; break-inside: avoid; page-break-inside: avoid; }
.sign-space { height: 18mm; }
.list { margin-top: 5mm; font-size: 11.5px; }
table.body { width: 100%; border-collapse: collapse; margin: 0 0 3mm; font-size: 11.5px; }
table.body th, table.body td { border: 1px solid #444; padding: 2px 5px; vertical-align: top; text-align: left; }
table.body th { background: #eee; }
table.body tr { break-inside: avoid; page-break-inside: avoid; }
table.body .serial { width: 34px; text-align: center; }
table.body .n { text-align: right; white-space: nowrap; }
.table-title { font-weight: bold; margin-bottom: 1mm; }`;

/** The lines of a text, trimmed with empty ones dropped, each escaped, joined with line breaks. */
export function lines(text: string): string {
  // Escaping comes before the join; the other way round, the break tags would be escaped and print
  // as text.
  return letterLines(text).map(esc).join("<br>");
}

/** Body text with its bold and underline marks applied, line by line; empty lines stay. */
export function inline(text: string): string {
  // Each line is parsed for marks on its own, so a mark opened on one line can't close on the
  // next. "a\n\nb" becomes "a<br><br>b", unlike in the function above, which drops the empty line.
  return text
    .split(/\r?\n/)
    .map((line) =>
      parseInlineMarks(line)
        .map((run) => {
          // Escape first, then wrap: the tags added below must stay markup while a typed "<"
          // becomes "&lt;".
          let html = esc(run.text);
          // Underline goes on before bold, so a run with both nests as "<b><u>both</u></b>", the
          // order the tests expect.
          if (run.underline) html = `<u>${html}</u>`;
          if (run.bold) html = `<b>${html}</b>`;
          return html;
        })
        .join(""),
    )
    .join("<br>");
}

/** A body table: optional bold title, an optional serial column, right-aligned numeric columns. */
export function table(block: TableBlock, words: LetterWords): string {
  // Holds zero-based indexes into the block's columns. The serial column isn't counted, so
  // toggling it leaves the alignment of the others alone.
  const numeric = new Set(block.numericColumns);
  const cls = (col: number) => (numeric.has(col) ? ` class="n"` : "");
  // Headings are only escaped, so marks typed in them print literally, while body cells go through
  // the inline step.
  const head =
    (block.serial ? `<th class="serial">${esc(words.serial)}</th>` : "") +
    block.columns.map((title, col) => `<th${cls(col)}>${esc(title)}</th>`).join("");
  // Cells are taken by walking the headings, not the row: a short row is filled with empty cells
  // and extra cells are ignored, so each row matches the head. The serial number is the row's
  // position plus one and is not stored, so it follows any reordering.
  const body = block.rows
    .map(
      (row, r) =>
        `<tr>${block.serial ? `<td class="serial">${String(r + 1)}</td>` : ""}` +
        block.columns.map((_, col) => `<td${cls(col)}>${inline(row[col] ?? "")}</td>`).join("") +
        `</tr>`,
    )
    .join("");
  // A missing title and an empty one both print nothing, not even an empty div.
  const title = block.title ? `<div class="table-title">${esc(block.title)}</div>` : "";
  return `${title}<table class="body"><thead><tr>${head}</tr></thead><tbody>${body}</tbody></table>`;
}

/** One body block: a justified paragraph or a table. */
export function block(item: LetterBlock, words: LetterWords): string {
  // Anything that isn't a paragraph is handled as a table, so a new block type needs its own
  // branch here.
  return item.type === "PARAGRAPH" ? `<p class="body">${inline(item.text)}</p>` : table(item, words);
}

/** The enclosures or copy-to list: nothing when empty; numbered only from two items. */
export function numbered(title: string, items: readonly string[]): string {
  // Returning an empty string lets the caller add both lists without checking them first.
  if (items.length === 0) return "";
  // One enclosure prints as "Drawing"; two copies print as "1. Site office" and "2. Accounts".
  const many = items.length > 1;
  const rows = items.map((item, i) => `<div>${many ? `${String(i + 1)}. ` : ""}${esc(item)}</div>`).join("");
  return `<div class="list"><b>${esc(title)}:</b>${rows}</div>`;
}

/** The letter content inside the page frame, top to bottom. */
function content(letter: Letter, context: LetterheadContext, words: LetterWords): string {
  // Without a number the label goes too, but the div around it is still written below, which keeps
  // the date at the right edge of the row.
  const ref = letter.refNo === "" ? "" : `${esc(words.refNo)}: <b>${esc(letter.refNo)}</b>`;
  const parts = [
    `<div class="meta"><div>${ref}</div><div>${esc(words.date)}: <b>${esc(displayDate(letter.date))}</b></div></div>`,
    `<div class="recipient">${esc(words.to)}<br>${lines(letter.to)}</div>`,
    `<div class="row subject"><span class="label">${esc(words.subject)}:</span><span class="text">${inline(letter.subject)}</span></div>`,
  ];
  // A reference of white space only counts as empty, so its label never prints alone.
  if (letter.reference.trim() !== "") {
    parts.push(
      `<div class="row"><span class="label">${esc(words.reference)}:</span><span>${lines(letter.reference)}</span></div>`,
    );
  }
  if (letter.salutation.trim() !== "") parts.push(`<p>${esc(letter.salutation)}</p>`);
  // Blocks keep the letter's order, between the salutation and the closing.
  parts.push(...letter.blocks.map((item) => block(item, words)));
  parts.push(`<div class="closing">${lines(letter.closing)}</div>`);
  // The company name arrives already escaped ("A &amp; B"), so escaping this line again would
  // print the entity itself. The whole signature is one div because the style sheet forbids a page
  // break inside it, keeping the sign line, the signing space and the signatory together.
  parts.push(
    `<div class="signature"><b>${signForLine(words, companyName(context.company))}</b>` +
      `<div class="sign-space"></div>` +
      (letter.signatoryName ? `<div><b>${esc(letter.signatoryName)}</b></div>` : "") +
      (letter.signatoryDesignation ? `<div>${esc(letter.signatoryDesignation)}</div>` : "") +
      `</div>`,
  );
  // Enclosures come before the copy-to list, both below the signature.
  parts.push(numbered(words.enclosures, letter.enclosures), numbered(words.copyTo, letter.copyTo));
  return parts.join("");
}

/**
 * The letter as one complete A4 HTML document on the company's letterhead. The letterhead sits in
 * the page frame's header and footer groups, which print engines repeat on every page.
 */
export function renderLetter(letter: Letter, context: LetterheadContext): string {
  const words = letterWords(letter.language);
  // One style supplies both header and footer, so the two always come from the same renderer.
  const look = LETTERHEAD_RENDERERS[context.letterhead.style];
  // The header and footer strings go in unescaped, so the renderers must escape what they insert.
  // The foot stands before the body in the source but still prints at the bottom. The title takes
  // the subject as plain escaped text, since tags have no effect inside a title element.
  return (
    `<!DOCTYPE html>\n<html lang="${esc(letter.language)}"><head><meta charset="UTF-8">` +
    `<title>${esc(letter.subject)}</title><style>${LETTER_CSS}</style></head><body>` +
    `<table class="frame"><thead><tr><td>${look.header(context)}</td></tr></thead>` +
    `<tfoot><tr><td>${look.footer(context)}</td></tr></tfoot>` +
    `<tbody><tr><td>${content(letter, context, words)}</td></tr></tbody></table>` +
    `</body></html>`
  );
}

/**
 * Texts headed for an XML 1.0 part: characters that XML forbids (C0 controls other than tab, line
 * feed and carriage return, U+FFFE, U+FFFF and lone surrogates) are dropped, because one of them makes
 * spreadsheet programs refuse or "repair" the whole workbook.
 */
const FORBIDDEN =
  // eslint-disable-next-line no-control-regex
  /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

export function xmlSafeText(text: string): string {
  return text.replace(FORBIDDEN, "");
}

/** Anything that `escapeXml` changes: markup characters, forbidden characters, any surrogate. */
// eslint-disable-next-line no-control-regex
const NEEDS_ESCAPE = /[&<>"\u0000-\u0008\u000B\u000C\u000E-\u001F\uD800-\uDFFF\uFFFE\uFFFF]/;

/** Escapes a text for XML element content or a double-quoted attribute. */
export function escapeXml(text: string): string {
  if (!NEEDS_ESCAPE.test(text)) return text;
  return xmlSafeText(text)
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(/"/g, "&quot;");
}

/** The first `max` UTF-16 units of a text, never ending in the first half of a surrogate pair. */
export function cutUnits(text: string, max: number): string {
  if (text.length <= max) return text;
  const cut = text.slice(0, max);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

/**
 * `escapeXml` for the texts of the caller's rows, which leaves them as they are in memory. A text
 * made by joining texts is kept by V8 as a tree of its parts until its characters are first read;
 * then it is flattened in place, so every text of the rows would gain a flat copy that lives as long
 * as the rows do. The characters are read from a fresh join instead, dropped with the block.
 */
export function escapeCellText(text: string): string {
  const probe = " " + text;
  if (!NEEDS_ESCAPE.test(probe)) return text;
  return escapeXml(probe).slice(1);
}

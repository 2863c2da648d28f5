/**
 * Text made safe for HTML, the one escaper of the system: "&", "<", ">", the double quote and the
 * apostrophe become entities, in that order. An absent value gives the empty text.
 */
export function escapeHtml(value: unknown): string {
  if (value === null || value === undefined) return "";
  return String(value)
    .replaceAll("&", "&amp;")
    .replaceAll("<", "&lt;")
    .replaceAll(">", "&gt;")
    .replaceAll('"', "&quot;")
    .replaceAll("'", "&#39;");
}

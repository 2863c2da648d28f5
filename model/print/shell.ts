import { BRAND } from "../common/brand";
import { escapeHtml } from "./escapeHtml";

/** The one style sheet of every printable document; its class names are what renderers write. */
export const PAGE_STYLES = `@page { size: A4; margin: 14mm; }
* { box-sizing: border-box; }
body { margin: 0; font-family: Arial, Helvetica, sans-serif; font-size: 11px; color: #111; }
h1 { text-align: center; font-size: 16px; margin: 0 0 8px; }
h2 { text-align: left; font-size: 13px; margin: 14px 0 6px; }
table { width: 100%; border-collapse: collapse; margin: 6px 0; }
th, td { border: 1px solid #999; padding: 3px 5px; vertical-align: top; text-align: left; }
th { background: #eee; }
.muted { color: #666; }
.center { text-align: center; }
th.n, td.n { text-align: right; white-space: nowrap; }
.grid { display: flex; justify-content: space-between; gap: 16px; }
tr.total td, tr.total th { font-weight: bold; }
.sign { display: flex; justify-content: space-between; margin-top: 48px; }
footer { margin-top: 18px; font-size: 9px; color: #888; text-align: center; }`;

/**
 * A complete A4 HTML document around a renderer's body. The title is plain text and is escaped;
 * the body is markup the caller built with the report cells and goes in unchanged.
 */
export function page(title: string, body: string): string {
  return (
    `<!DOCTYPE html>\n` +
    `<html><head><meta charset="UTF-8"><title>${escapeHtml(title)}</title>` +
    `<style>${PAGE_STYLES}</style></head>` +
    `<body>${body}<footer>Prepared with ${escapeHtml(BRAND.fullName)}</footer></body></html>`
  );
}

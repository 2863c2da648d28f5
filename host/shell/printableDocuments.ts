// Printable pages waiting to be rendered. Each is served under a private origin of its own, apart
// from the application's, for as long as its rendering lasts; the HTML never travels in an address.
import { randomUUID } from "node:crypto";

export const PRINT_ORIGIN = "https://kelvane-sitora-print";

/**
 * A printable page must be complete in itself: nothing but its inline styles and the images and fonts
 * embedded in it; no script, frame, form or request of any kind.
 */
export const PRINT_CSP = [
  "default-src 'none'",
  "style-src 'unsafe-inline'",
  "img-src data: blob:",
  "font-src data:",
  "frame-src 'none'",
  "form-action 'none'",
  "base-uri 'none'",
].join("; ");

export class PrintableDocuments {
  private readonly documents = new Map<string, string>();

  /** Keeps the page for the time of `use`, which receives its address. */
  async with<T>(html: string, use: (url: string) => Promise<T>): Promise<T> {
    const id = randomUUID();
    this.documents.set(id, html);
    try {
      return await use(`${PRINT_ORIGIN}/${id}.html`);
    } finally {
      this.documents.delete(id);
    }
  }

  /** The page behind an address of the print origin, if it is still kept. */
  lookup(url: string): string | undefined {
    if (!url.startsWith(`${PRINT_ORIGIN}/`)) return undefined;
    const id = new URL(url).pathname.replace(/^\//, "").replace(/\.html$/, "");
    return this.documents.get(id);
  }

  isPrintAddress(url: string): boolean {
    return url.startsWith(`${PRINT_ORIGIN}/`);
  }
}

// Printable pages waiting to be rendered. Each is served under a private origin of its own, apart
// from the application's, for as long as its rendering lasts; the HTML never travels in an address.
import { randomUUID } from "node:crypto";

export const PRINT_ORIGIN = "https://kelvane-sitora-print";

/** Scripts never run in a printable page; it must be complete in itself. */
export const PRINT_CSP = "script-src 'none'; object-src 'none'; base-uri 'none'; form-action 'none'";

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

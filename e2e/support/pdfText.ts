// The text of a PDF as pdftotext reads it, for tests that wait for a saved PDF.
import { execFileSync } from "node:child_process";

/**
 * The text of the PDF at `path` once it is written and readable, empty before; `layout` keeps
 * columns, `raw` reads in the order the page draws, each word as the PDF's own glyph spacing makes
 * it (as readers that do not lay a page out, and their searches, read it).
 */
export function pdfText(
  path: string,
  { layout = false, raw = false }: { layout?: boolean; raw?: boolean } = {},
): string {
  try {
    const args = [...(layout ? ["-layout"] : []), ...(raw ? ["-raw"] : []), path, "-"];
    return execFileSync("pdftotext", args, { encoding: "utf8", stdio: ["ignore", "pipe", "ignore"] });
  } catch {
    return "";
  }
}

// The text of a PDF as pdftotext reads it, for tests that wait for a saved PDF.
import { execFileSync } from "node:child_process";

/** The text of the PDF at `path` once it is written and readable, empty before; `layout` keeps columns. */
export function pdfText(path: string, { layout = false }: { layout?: boolean } = {}): string {
  try {
    const args = [...(layout ? ["-layout"] : []), path, "-"];
    return execFileSync("pdftotext", args, { encoding: "utf8", stdio: ["ignore", "pipe", "ignore"] });
  } catch {
    return "";
  }
}

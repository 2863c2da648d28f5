// Runs the real spreadsheet program (LibreOffice, headless) on files that tests write, so that
// workbooks are judged by a real reader rather than by our own opinion of the format.
import { execFile } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { basename, join } from "node:path";
import { pathToFileURL } from "node:url";
import { promisify } from "node:util";

const run = promisify(execFile);

export function libreOfficeAvailable(): boolean {
  return ["/usr/bin/soffice", "/usr/local/bin/soffice"].some((p) => existsSync(p));
}

/**
 * Converts a file with LibreOffice and returns the bytes of every file it wrote. Each call uses its
 * own profile folder so that tests may run side by side.
 */
export async function convertWithLibreOffice(
  name: string,
  data: Uint8Array,
  target: string,
): Promise<Map<string, Buffer>> {
  const dir = mkdtempSync(join(tmpdir(), "kx-lo-"));
  try {
    const input = join(dir, name);
    const out = join(dir, "out");
    writeFileSync(input, data);
    await run(
      "soffice",
      [
        `-env:UserInstallation=${pathToFileURL(join(dir, "profile")).href}`,
        "--headless",
        "--norestore",
        "--convert-to",
        target,
        "--outdir",
        out,
        input,
      ],
      { timeout: 120_000 },
    );
    const files = new Map<string, Buffer>();
    if (existsSync(out))
      for (const file of readdirSync(out)) files.set(basename(file), readFileSync(join(out, file)));
    return files;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Converts and returns the one output file's bytes. */
export async function convertOne(name: string, data: Uint8Array, target: string): Promise<Buffer> {
  const files = await convertWithLibreOffice(name, data, target);
  const first = [...files.values()][0];
  if (!first) throw new Error(`LibreOffice wrote nothing for ${name} -> ${target}`);
  return first;
}

/** One cell as a spreadsheet program shows it: its displayed text and whether it is bold. */
export interface ShownCell {
  readonly text: string;
  readonly bold: boolean;
}

export interface ShownSheet {
  readonly name: string;
  readonly rows: ShownCell[][];
}

function decodeEntities(text: string): string {
  return text
    .replace(/&lt;/g, "<")
    .replace(/&gt;/g, ">")
    .replace(/&quot;/g, '"')
    .replace(/&#(\d+);/g, (_, code: string) => String.fromCodePoint(Number(code)))
    .replace(/&amp;/g, "&");
}

/**
 * Opens a workbook in LibreOffice and returns every sheet as shown: the texts it displays (number
 * formats applied) and which cells are bold. Read from its HTML export, which shows each sheet.
 */
export async function showWorkbook(data: Uint8Array): Promise<ShownSheet[]> {
  const html = (await convertOne("book.xlsx", data, "html")).toString("utf8");
  const names = [...html.matchAll(/<h1>Sheet \d+: <em>(.*?)<\/em><\/h1>/g)].map((m) =>
    decodeEntities(m[1] ?? ""),
  );
  const tables = [...html.matchAll(/<table[^>]*>([\s\S]*?)<\/table>/g)].map((m) => m[1] ?? "");
  return tables.map((table, i) => ({
    name: names[i] ?? "",
    rows: [...table.matchAll(/<tr[^>]*>([\s\S]*?)<\/tr>/g)].map((row) =>
      [...(row[1] ?? "").matchAll(/<td[^>]*>([\s\S]*?)<\/td>/g)].map((cell) => {
        const inner = cell[1] ?? "";
        return {
          text: decodeEntities(inner.replace(/<br>/g, "").replace(/<[^>]+>/g, "")).trim(),
          bold: /<b>/.test(inner),
        };
      }),
    ),
  }));
}

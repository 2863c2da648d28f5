// Error stacks of a bundle told in its sources' files and lines, from its source map. The map is read
// when a stack is first formatted rather than at start (as `--enable-source-maps` does, which costs
// tens of milliseconds on every start, and does not reach code compiled through `node:vm`).
import { readFileSync } from "node:fs";
import { SourceMap } from "node:module";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";

/** The first line of a stack as V8 writes it: the error's name and message. */
function headOf(error: Error): string {
  try {
    return Error.prototype.toString.call(error);
  } catch {
    return "Error";
  }
}

/** Formats every stack with the bundle's frames at their places in the sources. */
export function mapBundleStacks(bundleFile: string, mapFile: string): void {
  let map: SourceMap | null | undefined;
  const sourceMap = (): SourceMap | null => {
    if (map !== undefined) return map;
    try {
      map = new SourceMap(
        JSON.parse(readFileSync(mapFile, "utf8")) as ConstructorParameters<typeof SourceMap>[0],
      );
    } catch {
      // No map, or one that does not read: the bundle's own places are shown.
      map = null;
    }
    return map;
  };
  const placeOf = (site: NodeJS.CallSite): string => {
    const text = site.toString();
    const line = site.getLineNumber();
    const column = site.getColumnNumber();
    if (site.getFileName() !== bundleFile || line === null || column === null) return text;
    const entry = sourceMap()?.findEntry(line - 1, column - 1);
    if (!entry || !("originalSource" in entry) || !entry.originalSource) return text;
    const source = entry.originalSource.startsWith("file:")
      ? fileURLToPath(entry.originalSource)
      : resolve(dirname(mapFile), entry.originalSource);
    const bundled = `${bundleFile}:${line}:${column}`;
    const at = text.lastIndexOf(bundled);
    if (at < 0) return text;
    const original = `${source}:${entry.originalLine + 1}:${entry.originalColumn + 1}`;
    return `${text.slice(0, at)}${original}${text.slice(at + bundled.length)}`;
  };
  Error.prepareStackTrace = (error, sites) =>
    `${headOf(error)}${sites.map((site) => `\n    at ${placeOf(site)}`).join("")}`;
}

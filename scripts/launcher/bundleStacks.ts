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

/** Formats every stack with the bundles' frames at their places in the sources (each map beside its bundle). */
export function mapBundleStacks(bundleFiles: readonly string[]): void {
  const maps = new Map<string, SourceMap | null>();
  const sourceMap = (bundleFile: string): SourceMap | null => {
    let map = maps.get(bundleFile);
    if (map !== undefined) return map;
    try {
      map = new SourceMap(
        JSON.parse(readFileSync(`${bundleFile}.map`, "utf8")) as ConstructorParameters<typeof SourceMap>[0],
      );
    } catch {
      // No map, or one that does not read: the bundle's own places are shown.
      map = null;
    }
    maps.set(bundleFile, map);
    return map;
  };
  const placeOf = (site: NodeJS.CallSite): string => {
    const text = site.toString();
    const bundleFile = site.getFileName();
    const line = site.getLineNumber();
    const column = site.getColumnNumber();
    if (!bundleFile || !bundleFiles.includes(bundleFile) || line === null || column === null) return text;
    const entry = sourceMap(bundleFile)?.findEntry(line - 1, column - 1);
    if (!entry || !("originalSource" in entry) || !entry.originalSource) return text;
    const source = entry.originalSource.startsWith("file:")
      ? fileURLToPath(entry.originalSource)
      : resolve(dirname(bundleFile), entry.originalSource);
    const bundled = `${bundleFile}:${line}:${column}`;
    const at = text.lastIndexOf(bundled);
    if (at < 0) return text;
    const original = `${source}:${entry.originalLine + 1}:${entry.originalColumn + 1}`;
    return `${text.slice(0, at)}${original}${text.slice(at + bundled.length)}`;
  };
  Error.prepareStackTrace = (error, sites) =>
    `${headOf(error)}${sites.map((site) => `\n    at ${placeOf(site)}`).join("")}`;
}

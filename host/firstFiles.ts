// The files that the first window asks for at once: the page's document and the scripts and styles
// that its head names. They are read while the browser starts, so that their requests are answered
// without waiting on the disk; each is served from memory once, and every later request reads it.
import { readFile } from "node:fs/promises";
import { APP_ORIGIN, resolveAppRequest } from "./appScheme";

/** The addresses, relative to the document, of the scripts and styles that a page's head names. */
export function headFilesOf(html: string): string[] {
  const head = html.slice(0, Math.max(0, html.search(/<\/head>/i)));
  const names = [...head.matchAll(/<(?:script|link)\b[^>]*?\s(?:src|href)="([^"]+)"/gi)].map(
    (match) => match[1] ?? "",
  );
  return [...new Set(names.filter((name) => /\.(?:m?js|css)$/i.test(name)))];
}

export class FirstFiles {
  private readonly files = new Map<string, Promise<Buffer>>();

  private constructor(private readonly root: string) {}

  /** Starts reading `root`'s index.html and the files of its head. */
  static read(root: string): FirstFiles {
    const first = new FirstFiles(root);
    const index = first.keep(`${APP_ORIGIN}/index.html`);
    void index?.then(
      (html) => {
        for (const name of headFilesOf(html.toString("utf8")))
          first.keep(new URL(name, `${APP_ORIGIN}/`).href);
      },
      () => undefined,
    );
    return first;
  }

  /** The content of `path` when it was read early and not yet served; a failed read is tried again. */
  take(path: string): Promise<Buffer> | undefined {
    const early = this.files.get(path);
    if (!early) return undefined;
    this.files.delete(path);
    return early.catch(() => readFile(path));
  }

  /** Lets go of what was not asked for (the first window loaded another document). */
  clear(): void {
    this.files.clear();
  }

  private keep(address: string): Promise<Buffer> | undefined {
    const resolved = resolveAppRequest(address, this.root);
    if (resolved.kind !== "file") return undefined;
    const reading = readFile(resolved.path);
    reading.catch(() => undefined);
    this.files.set(resolved.path, reading);
    return reading;
  }
}

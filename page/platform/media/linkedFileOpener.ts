// Opens a stored file behind its view link. In the desktop host an https link goes to the system's
// browser and its own viewer; a link that it does not take (the local backend's plain http) or that
// nothing on this desktop opens is downloaded by the page and saved, as a browser's download is, and
// the saved file's toast offers to open it. A download that fails says why.
import type { FetchLike } from "../http/index";
import { FileDownloadFailed } from "./mediaErrors";
import type { FileExporter } from "./downloadedDocumentSaver";

export interface LinkOpener {
  readonly isDesktop: boolean;
  openExternal(url: string): Promise<void>;
}

/** The type a saved file is offered under, from its name. */
function typeOf(fileName: string): string {
  const extension = fileName.slice(fileName.lastIndexOf(".") + 1).toLowerCase();
  const known: Readonly<Record<string, string>> = {
    pdf: "application/pdf",
    jpg: "image/jpeg",
    jpeg: "image/jpeg",
    png: "image/png",
    webp: "image/webp",
  };
  return known[extension] ?? "application/octet-stream";
}

export class LinkedFileOpener {
  constructor(
    private readonly os: LinkOpener,
    private readonly exporter: FileExporter,
    private readonly fetch: FetchLike = (input, init) => globalThis.fetch(input, init),
  ) {}

  async open(url: string, fileName: string): Promise<void> {
    if (!this.os.isDesktop) return this.os.openExternal(url);
    if (url.startsWith("https://")) {
      try {
        await this.os.openExternal(url);
        return;
      } catch {
        // no handler of links on this desktop: the file is downloaded instead
      }
    }
    const bytes = await this.download(url, fileName);
    await this.exporter.share(bytes, fileName, typeOf(fileName));
  }

  private async download(url: string, fileName: string): Promise<Uint8Array> {
    let response: Response;
    try {
      response = await this.fetch(url, { method: "GET" });
    } catch {
      throw new FileDownloadFailed(fileName, null);
    }
    if (!response.ok) throw new FileDownloadFailed(fileName, response.status);
    return new Uint8Array(await response.arrayBuffer());
  }
}

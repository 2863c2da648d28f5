// Saves a server-made document (an https link or an embedded PDF) as a PDF file.
import type { FetchLike } from "../http/index";

export interface FileExporter {
  share(bytes: Uint8Array, fileName: string, mimeType: string): Promise<void>;
}

export interface DocumentLink {
  readonly fileName: string;
  readonly url: string;
}

export class DownloadedDocumentSaver {
  constructor(
    private readonly exporter: FileExporter,
    private readonly fetch: FetchLike = (input, init) => globalThis.fetch(input, init),
  ) {}

  /**
   * Throws on any reply outside 200 to 299, so the body of an error reply never reaches the
   * exporter under the PDF type. A rejected fetch passes to the caller unchanged. The whole body
   * is held in memory before sharing.
   */
  async save(link: DocumentLink): Promise<void> {
    const response = await this.fetch(link.url, { method: "GET" });
    if (!response.ok) throw new Error(`Download failed (${response.status})`);
    await this.exporter.share(new Uint8Array(await response.arrayBuffer()), link.fileName, "application/pdf");
  }
}

// Turns a stored image into a data link, so that printable pages need no network when printed.
import type { FetchLike } from "../http/index";

export interface ReadLinks {
  downloadUrl(path: string): Promise<string>;
}

function base64Of(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

export class StorageImageInliner {
  constructor(
    private readonly store: ReadLinks,
    private readonly fetch: FetchLike = (input, init) => globalThis.fetch(input, init),
  ) {}

  /** The image as "data:{type};base64,…", or null on any failure. */
  async dataUri(path: string): Promise<string | null> {
    try {
      const response = await this.fetch(await this.store.downloadUrl(path), { method: "GET" });
      if (!response.ok) return null;
      const type = response.headers.get("content-type") ?? "application/octet-stream";
      return `data:${type};base64,${base64Of(new Uint8Array(await response.arrayBuffer()))}`;
    } catch {
      return null;
    }
  }
}

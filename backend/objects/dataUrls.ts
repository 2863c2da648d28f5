// Bytes written into a printed document as `data:` URLs, so that its printer fetches nothing.
import type { ObjectStore } from "./objectStore";

/** The bytes as a data URL of their content type. */
export function dataUrl(contentType: string, bytes: Buffer): string {
  return `data:${contentType};base64,${bytes.toString("base64")}`;
}

/** A stored image as a data URL; none when it is missing, not an image or cannot be read. */
export function storedImageUrl(objects: ObjectStore, path: string): string | null {
  try {
    const stored = objects.get(path);
    if (!stored || !stored.contentType.startsWith("image/")) return null;
    return dataUrl(stored.contentType, stored.bytes);
  } catch {
    return null;
  }
}

/** One identifier segment of an object path: 1 to 128 ASCII letters, digits, "_" or "-". */
export const SAFE_ID = /^[A-Za-z0-9_-]{1,128}$/;

/** One file name segment: 1 to 200 ASCII letters, digits, "_", "." or "-", never two dots in a row. */
export const SAFE_FILE = /^(?!.*\.\.)[A-Za-z0-9_.-]{1,200}$/;

const KEPT_NAME_LENGTH = 80;

/** Refuses, with a range error, an id that could change the shape of a storage path. */
export function assertSafe(label: string, value: string): void {
  if (typeof value !== "string" || !SAFE_ID.test(value)) {
    throw new RangeError(`Unsafe ${label} for a storage path: ${String(value)}`);
  }
}

/**
 * A file name of plain characters that can end a storage path: compatibility forms and accents
 * brought to ASCII, every other run of characters made one "_", no two dots in a row, no leading
 * dot or underscore, the last 80 characters kept (so the extension survives), no trailing dot
 * (Windows drops it, so the stored name would differ from the checked one), "file" when empty.
 */
export function safeFileName(name: string): string {
  const cleaned = name
    .normalize("NFKD")
    .replace(/[^A-Za-z0-9_.-]+/g, "_")
    .replace(/_+/g, "_")
    .replace(/\.{2,}/g, ".")
    .replace(/^[._]+/, "")
    .slice(-KEPT_NAME_LENGTH)
    .replace(/\.+$/, "");
  return cleaned === "" ? "file" : cleaned;
}

/**
 * The object name of a chat attachment: the message id, "-" and the file's own cleaned name, cut
 * from the front of the file name only, so that the whole message id always survives and two
 * messages attaching files with the same long name never share one object path.
 */
export function chatAttachmentName(messageId: string, fileName: string): string {
  assertSafe("messageId", messageId);
  const room = Math.max(KEPT_NAME_LENGTH - messageId.length - 1, 1);
  const own = safeFileName(fileName)
    .slice(-room)
    .replace(/^[._]+/, "");
  return `${messageId}-${own === "" ? "file" : own}`;
}

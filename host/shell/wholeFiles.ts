// Writes that leave a file whole: the data goes to a temporary file beside the target, which is then
// renamed over it, so a reader finds the old content or the new, never half of either, and a write
// that fails (a full disk) leaves the old file as it was.
import { randomUUID } from "node:crypto";
import { rename, rm, writeFile } from "node:fs/promises";

/** Writes `data` whole or not at all; `mode` is the new file's (owner-only unless given). */
export async function writeWhole(path: string, data: string | Uint8Array, mode = 0o600): Promise<void> {
  const temporary = `${path}.${randomUUID()}.tmp`;
  try {
    await writeFile(temporary, data, { mode });
    await rename(temporary, path);
  } catch (error) {
    await rm(temporary, { force: true }).catch(() => undefined);
    throw error;
  }
}
